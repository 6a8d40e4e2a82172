/*
 * Draws a person as a round picture or letter, and a group as up to three such circles laid over
 * each other. A blank address goes straight to the letter, while a real one goes to the photo part
 * with the same letter as its fallback. The stack cuts its list to the limit, hands none or one to
 * a single avatar, and otherwise places smaller avatars inside bordered circles whose total width
 * comes from the shared offset.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AvatarLetter, AvatarPhoto, AvatarRing } from '@/shared/widgets/avatar_parts';

const RING_WIDTH = 2.5;
const RING_COLORS = ['#E56D4F', '#F0A43A', '#161B22'] as const;
/**
 * Used both to cut the member list and to cap the width; the two must agree, or the circles would
 * not fill the area reserved for them.
 */
const STACK_LIMIT = 3;
/**
 * The step from one circle's left edge to the next, as a share of the diameter: at size 50 the
 * circles start at 0, 19 and 38.
 */
const STACK_OFFSET = 0.38;
/**
 * Taken off both sides of the inner avatar, since a React Native width includes its border: a
 * circle of 40 holds an avatar of 36.
 */
const STACK_BORDER = 2;

export interface ChatAvatarProps {
  name: string;
  imageUrl?: string | null;
  /** The circle's diameter. */
  size: number;
  ring?: boolean;
  testID?: string;
}

export interface ChatAvatarStackMember {
  name: string;
  imageUrl?: string | null;
}

/** One person's round picture in the chat, or the first letter of the name. */
export const ChatAvatar = memo(function ChatAvatar({
  name,
  imageUrl,
  size,
  ring = false,
  testID,
}: ChatAvatarProps) {
  const theme = useAppTheme();
  const surface = AppTheme.resolvedSurfaceAlt(theme);
  // Null, a missing value and blanks all become the empty string, so one test below picks the
  // letter. A real address is also passed on trimmed.
  const address = (imageUrl ?? '').trim();
  // The letter has its own id, so a test can tell it from the picture; without a testID it stays
  // undefined instead of becoming "undefined-letter".
  const letterID = testID ? `${testID}-letter` : undefined;

  const circle = (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: surface,
      }}
    >
      {address === '' ? (
        <AvatarLetter name={name} testID={letterID} />
      ) : (
        <AvatarPhoto
          url={address}
          background={surface}
          fallback={() => <AvatarLetter name={name} testID={letterID} />}
        />
      )}
    </View>
  );
  // The ring only wraps the circle, so the testID stays on the circle with or without it.
  if (!ring) return circle;
  return (
    <AvatarRing size={size} width={RING_WIDTH} colors={RING_COLORS}>
      {circle}
    </AvatarRing>
  );
});

/** The width of a stack of `count` overlapping avatars. */
export function chatAvatarStackWidth(size: number, count: number): number {
  // Keeps the count within 1 to 3: an empty stack still takes one full circle, and five people
  // take no more room than three.
  const shown = Math.min(Math.max(count, 1), STACK_LIMIT);
  // The first circle counts in full and each further one adds only its offset: size 50 with two
  // people gives 50 + 19 = 69.
  return size + STACK_OFFSET * size * (shown - 1);
}

export interface ChatAvatarStackProps {
  members: readonly ChatAvatarStackMember[];
  size: number;
  testID?: string;
}

/** Up to three people as overlapping circles. */
export const ChatAvatarStack = memo(function ChatAvatarStack({
  members,
  size,
  testID,
}: ChatAvatarStackProps) {
  const theme = useAppTheme();
  const shown = members.slice(0, STACK_LIMIT);
  // A group of nobody is drawn as one full-size avatar under the stack's own testID, with no
  // border or overlap.
  if (shown.length === 0) return <ChatAvatar name="M" size={size} testID={testID} />;
  if (shown.length === 1) {
    return (
      <ChatAvatar name={shown[0].name} imageUrl={shown[0].imageUrl} size={size} testID={testID} />
    );
  }
  // The page-coloured border keeps the overlapping circles apart.
  return (
    <View testID={testID} style={{ width: chatAvatarStackWidth(size, shown.length), height: size }}>
      {shown.map((member, index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            left: STACK_OFFSET * size * index,
            top: 0,
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: STACK_BORDER,
            borderColor: theme.backgroundColor,
            overflow: 'hidden',
            zIndex: index,
          }}
        >
          <ChatAvatar
            name={member.name}
            imageUrl={member.imageUrl}
            size={size - STACK_BORDER * 2}
            testID={testID ? `${testID}-${index}` : undefined}
          />
        </View>
      ))}
    </View>
  );
});
