/*
 * Renders single avatars and stacks of them, then checks which letter, circle or width comes out.
 * The single-avatar cases pin the letter taken from a name and the moments it stands in for a
 * picture. The stack cases pin the limit of three circles, the overlap, and what a list of none or
 * one turns into.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '@/shared/widgets/kit_test_support';

import { ChatAvatar, ChatAvatarStack } from './chat_avatar';

/**
 * Three emoji bound by zero-width joiners into one visible character; taking its first code unit
 * or code point would break it apart.
 */
const FAMILY = '👨‍👩‍👧';

describe('chat avatar', () => {
  test.each([
    ['leading blanks', '  바다', '바'],
    ['a joined emoji stays whole', `${FAMILY} 우리집`, FAMILY],
    ['an empty name', '   ', 'M'],
    ['case is kept', 'sora', 's'],
  ])('%s', async (_name, name, letter) => {
    await renderInTheme(<ChatAvatar testID="a" name={name} size={40} />);
    expect(screen.getByTestId('a-letter')).toHaveTextContent(letter);
  });

  test('an address of blanks shows the letter; a broken one falls back to it', async () => {
    await renderInTheme(
      <>
        <ChatAvatar testID="blank" name="하늘" imageUrl="   " size={40} />
        <ChatAvatar testID="broken" name="하늘" imageUrl="https://cdn.example/gone.png" size={40} />
      </>,
    );
    expect(screen.getByTestId('blank-letter')).toHaveTextContent('하');
    expect(screen.queryByTestId('broken-letter')).toBeNull();
    // The picture is found by its props, and findByProps throws unless exactly one element
    // matches, so changing either value in the photo part breaks this lookup. The error is raised
    // by hand because the test loads nothing.
    fireEvent(
      screen.getByTestId('broken').findByProps({ contentPosition: 'center', priority: 'high' }),
      'error',
      {
        error: 'not found',
      },
    );
    expect(screen.getByTestId('broken-letter')).toHaveTextContent('하');
  });
});

describe('avatar stack', () => {
  const people = ['가', '나', '다', '라', '마'].map((name) => ({ name }));

  test('five people show three circles in an area 1.76 diameters wide', async () => {
    await renderInTheme(<ChatAvatarStack testID="s" members={people} size={50} />);
    // 50 + 0.38 * 50 * 2 = 88: five members count as three circles, so two offsets are added.
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style).width).toBeCloseTo(88);
    expect(screen.getByTestId('s-2-letter')).toHaveTextContent('다');
    expect(screen.queryByTestId('s-3')).toBeNull();
  });

  test('no one: a single "M"; one person: that person alone', async () => {
    await renderInTheme(
      <>
        <ChatAvatarStack testID="none" members={[]} size={40} />
        <ChatAvatarStack testID="one" members={[{ name: '하나' }]} size={40} />
      </>,
    );
    expect(screen.getByTestId('none-letter')).toHaveTextContent('M');
    expect(screen.getByTestId('one-letter')).toHaveTextContent('하');
  });
});
