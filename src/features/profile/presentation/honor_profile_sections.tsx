/*
 * Stacks the profile's honor parts in one column with an even gap; the role goes only to the first
 * part, since the badge section takes no props.
 */
import { StyleSheet, View } from 'react-native';

import type { UserRole } from '@/features/auth';

import { ProfileHonorSections } from './honor_sections';
import { RepresentativeBadgeSection } from './representative_badge_section';

/** The honor cards, then the representative badge and the collection. */
export function HonorProfileSections({ role }: { role: UserRole }) {
  return (
    <View style={styles.column}>
      <ProfileHonorSections role={role} />
      <RepresentativeBadgeSection />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
