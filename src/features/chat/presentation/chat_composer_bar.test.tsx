/*
 * Renders the composer bar over a text store the test can change, with mocks for its callbacks.
 * The mocks never write back to the store, so a tap or a keystroke is judged by what the bar
 * reports while the stored text stays as it was. Changes made through the store show the timing:
 * the field follows at once, the counter and buttons only after the next frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FieldTextStore } from '@/shared/widgets/field_text/text_source';
import { renderInTheme } from '@/shared/widgets/kit_test_support';
import { afterFrame } from '@/test/after_frame';

import { CHAT_QUICK_REPLIES } from '../domain/chat_send_rules';
import type { ChatComposerBarProps } from './chat_composer_bar';
import { ChatComposerBar } from './chat_composer_bar';
import { CHAT_RED } from './chat_thread_icons';

/**
 * Given as initial metrics so the provider has its insets on the first render; it otherwise waits
 * for a native measurement before showing its children, and none arrives in a test.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Tests pass the text as a plain string, and renderBar wraps it in the store the bar expects.
 */
type BarChanges = Partial<Omit<ChatComposerBarProps, 'text'>> & { text?: string };

function renderBar({ text = '', ...changes }: BarChanges = {}) {
  // The text as the screen keeps it: changed from outside the bar, read by the bar's parts.
  const source = new FieldTextStore(text);
  // The changes are spread last, so a test can override any default here except the text, which
  // has already been taken out of them.
  const props: ChatComposerBarProps = {
    text: source,
    inputRef: createRef<TextInput>(),
    quickReplies: CHAT_QUICK_REPLIES,
    canAnnounce: true,
    sendAsAnnouncement: false,
    isSending: false,
    onChangeText: jest.fn(),
    onToggleAnnouncement: jest.fn(),
    onQuickReply: jest.fn(),
    onPickImage: jest.fn(),
    onSend: jest.fn(),
    ...changes,
  };
  return renderInTheme(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ChatComposerBar {...props} />
    </SafeAreaProvider>,
  ).then(() => ({ props, source }));
}

const counterColor = () =>
  StyleSheet.flatten(screen.getByTestId('chat-composer-counter').props.style).color;
/**
 * Compares with true strictly, so a control that reports no accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('composer bar', () => {
  test('while a send runs every control is disabled and taps do nothing', async () => {
    // The text is not blank on purpose: the clear button exists only then, and send would be
    // enabled but for the running send.
    const { props } = await renderBar({ text: '안녕', isSending: true });
    for (const id of ['chat-send', 'chat-pick-image', 'chat-quick-heart', 'chat-composer-clear']) {
      expect(disabled(id)).toBe(true);
    }
    // The id carries the untranslated reply, so this relies on that reply being in
    // CHAT_QUICK_REPLIES.
    fireEvent.press(screen.getByTestId('chat-quick-reply-좋아요'));
    fireEvent.press(screen.getByTestId('chat-announcement-toggle'));
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(props.onQuickReply).not.toHaveBeenCalled();
    expect(props.onToggleAnnouncement).not.toHaveBeenCalled();
    expect(props.onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-composer-input').props.editable).toBe(false);
  });

  test('the heart appends to the text; the clear button empties it', async () => {
    const { props } = await renderBar({ text: '사랑해 ' });
    fireEvent.press(screen.getByTestId('chat-quick-heart'));
    // The trailing blank is kept, so the heart goes onto the raw text. The store still holds that
    // text afterwards, which is why the clear button is there for the next tap.
    expect(props.onChangeText).toHaveBeenLastCalledWith('사랑해 ❤');
    fireEvent.press(screen.getByTestId('chat-composer-clear'));
    expect(props.onChangeText).toHaveBeenLastCalledWith('');
  });

  test('typing past 1000 characters is cut; the keyboard sends only what may be sent', async () => {
    // Text set from outside the bar is not cut, so it can start one over the limit.
    const { props } = await renderBar({ text: 'a'.repeat(1001) });
    const input = screen.getByTestId('chat-composer-input');
    fireEvent.changeText(input, 'b'.repeat(1003));
    // Only what the field reports is cut: 1003 characters in, 1000 out. The mock stores nothing,
    // so the text remains at 1001 for the checks below.
    expect(props.onChangeText).toHaveBeenLastCalledWith('b'.repeat(1000));
    fireEvent(input, 'submitEditing');
    // Submitting judges the stored 1001 characters, not the 1000 just reported, and so sends
    // nothing.
    expect(props.onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-composer-counter')).toHaveTextContent('1001/1000');
  });

  test('the announcement chip is only where announcements are allowed, worded by its state', async () => {
    await renderBar({ canAnnounce: false });
    expect(screen.queryByTestId('chat-announcement-toggle')).toBeNull();
    await renderBar({ sendAsAnnouncement: true });
    expect(screen.getByTestId('chat-announcement-toggle')).toHaveTextContent(/공지로 보내기/);
  });

  test('the counter, clear and send follow the text as it changes, and the heart reads it at the tap', async () => {
    const { props, source } = await renderBar();
    expect(screen.queryByTestId('chat-composer-clear')).toBeNull();
    expect(disabled('chat-send')).toBe(true);
    // The store is changed outside any React event, so act is needed to flush the renders it
    // triggers.
    await act(async () => source.setText('a'.repeat(900)));
    await afterFrame();
    // At 900 the counter is already shown but not yet in the warning colour; 960 below is past the
    // point where it turns red.
    expect(counterColor()).not.toBe(CHAT_RED);
    await act(async () => source.setText('a'.repeat(960)));
    // The field shows the text at once, what follows it once that frame is drawn.
    expect(screen.getByTestId('chat-composer-input').props.value).toBe('a'.repeat(960));
    expect(counterColor()).not.toBe(CHAT_RED);
    await afterFrame();
    expect(screen.getByTestId('chat-composer-counter')).toHaveTextContent('960/1000');
    expect(counterColor()).toBe(CHAT_RED);
    expect(screen.getByTestId('chat-composer-clear')).toBeTruthy();
    expect(disabled('chat-send')).toBe(false);
    // The text changed without the bar itself rendering again, so a heart holding the text of the
    // first render would report a lone heart here.
    fireEvent.press(screen.getByTestId('chat-quick-heart'));
    expect(props.onChangeText).toHaveBeenLastCalledWith(`${'a'.repeat(960)}❤`);
    // Three blanks count as nothing to send: the counter and the clear button go away and send is
    // disabled, just as with no text.
    await act(async () => source.setText('   '));
    await afterFrame();
    expect(screen.queryByTestId('chat-composer-counter')).toBeNull();
    expect(screen.queryByTestId('chat-composer-clear')).toBeNull();
    expect(disabled('chat-send')).toBe(true);
  });
});
