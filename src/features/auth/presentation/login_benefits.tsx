/*
 * Draws a fixed list of three benefits on a tinted box, with colours from the auth palette and
 * each text passed through tr while rendering. It takes no props, so mode and role do not change
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { fontStyle } from '@/core/theme/app_fonts';

import { roleAccent, useAuthColors } from './auth_palette';

/**
 * Each text is both the source passed to tr and the React key of its row, so two equal entries
 * would clash.
 */
const BENEFITS = [
  '추천 할일과 권장 보상을 바로 확인',
  '가족 초대 코드로 구성원 연결',
  '배지, 스트릭, 칭찬 기록으로 성장 추적',
];

/** What a new account can do right away, under the sign-in form. */
export function LoginBenefits() {
  const colors = useAuthColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceAlt }]}>
      <Text style={[styles.title, { color: colors.ink }]}>{tr('가입 후 바로 가능한 일')}</Text>
      {BENEFITS.map((text) => (
        <View key={text} style={styles.row}>
          <View style={styles.dot} />
          <Text style={[styles.text, { color: colors.secondaryText }]}>{tr(text)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Margins add up in React Native: the first row stands 12 below the title, 6 from each. The dot is
 * round because its radius is half its width.
 */
const styles = StyleSheet.create({
  box: { marginTop: 18, padding: 14 },
  title: { fontSize: 13, ...fontStyle('PlusJakartaSans', 800), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: roleAccent.coral },
  text: { ...fontStyle('PlusJakartaSans', 500), fontSize: 13 },
});
