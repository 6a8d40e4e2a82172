/*
 * Renders a tag chip whose text, fill and border all come from one accent colour. The text takes
 * the colour that useReadableAccent returns, while the fill and border use the accent as given, at
 * low opacity, so changing the accent recolours the whole chip.
 */
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';

import { useReadableAccent } from './profile_kit';

/** A tag chip in an accent: the accent as text, 12 % as fill, 24 % (or 28 %) as border. */
export function ProfileTintChip({
  icon,
  label,
  accent,
  strongBorder = false,
  testID,
}: {
  icon: MorabiIconData;
  label: string;
  accent: AppColor;
  strongBorder?: boolean;
  testID?: string;
}) {
  const ink = useReadableAccent(accent);
  return (
    <AppTagChip
      icon={icon}
      label={label}
      foregroundColor={ink}
      backgroundColor={withOpacity(accent, 0.12)}
      borderColor={withOpacity(accent, strongBorder ? 0.28 : 0.24)}
      testID={testID}
    />
  );
}
