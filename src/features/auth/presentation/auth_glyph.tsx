/*
 * Maps the app's own glyph names to Ionicons pictures and draws the outline or the filled one in
 * the given size and colour.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Each pair is outline first, filled second; the order matters because `filled` picks by position.
 * `forward` and `close` repeat one picture, so `filled` changes nothing for them.
 */
const pictures: Record<string, [IoniconName, IoniconName]> = {
  shield: ['shield-outline', 'shield'],
  shieldCheck: ['shield-checkmark-outline', 'shield-checkmark'],
  spark: ['sparkles-outline', 'sparkles'],
  book: ['book-outline', 'book'],
  key: ['key-outline', 'key'],
  lock: ['lock-closed-outline', 'lock-closed'],
  mail: ['mail-outline', 'mail'],
  person: ['person-outline', 'person'],
  hourglass: ['hourglass-outline', 'hourglass'],
  forward: ['chevron-forward', 'chevron-forward'],
  bolt: ['flash-outline', 'flash'],
  eye: ['eye-outline', 'eye'],
  eyeOff: ['eye-off-outline', 'eye-off'],
  close: ['close', 'close'],
  check: ['checkmark-circle-outline', 'checkmark-circle'],
  family: ['people-outline', 'people'],
  school: ['school-outline', 'school'],
};

/** The entry screens' icons. */
export function AuthGlyph({
  glyph,
  filled = false,
  size = 20,
  color,
}: {
  glyph: string;
  filled?: boolean;
  size?: number;
  color: string;
}) {
  // Any string is accepted as a glyph, so a name missing from the table draws a plain circle
  // instead of failing.
  const picture = pictures[glyph] ?? ['ellipse-outline', 'ellipse'];
  return <Ionicons name={filled ? picture[1] : picture[0]} size={size} color={color} />;
}
