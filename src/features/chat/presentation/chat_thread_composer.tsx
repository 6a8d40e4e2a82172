/*
 * Connects a chat controller to the composer bar. Text flows from the controller to the bar
 * through a small subscribe-and-read source, while edits, sends and picks flow back through a set
 * of callbacks. Both objects are rebuilt only when the controller changes, so typing does not hand
 * the bar new props.
 */
import type { RefObject } from 'react';
import { memo, useMemo } from 'react';
import type { TextInput } from 'react-native';

import { tr } from '@/core/localization/tr';

import type { ChatThreadController } from '../application/chat_thread_controller';
import { CHAT_QUICK_REPLIES } from '../domain/chat_send_rules';
import type { ComposerTextSource } from './chat_composer_bar';
import { ChatComposerBar } from './chat_composer_bar';

export interface ChatThreadComposerProps {
  /**
   * Its subscribe and getComposerText are passed on detached from the controller, so they must
   * work without being called on it.
   */
  controller: ChatThreadController;
  inputRef: RefObject<TextInput | null>;
  canAnnounce: boolean;
  sendAsAnnouncement: boolean;
  isSending: boolean;
}

/** The composer bar of a conversation; the only part of the screen that follows its text. */
export const ChatThreadComposer = memo(function ChatThreadComposer({
  controller,
  inputRef,
  canAnnounce,
  sendAsAnnouncement,
  isSending,
}: ChatThreadComposerProps) {
  // The bar reads the text where it draws it: a key redraws the field, not this component.
  const text = useMemo<ComposerTextSource>(
    () => ({ subscribe: controller.subscribe, getText: controller.getComposerText }),
    [controller],
  );
  // The calls that may run on are marked void: nothing here waits for them or handles a rejection,
  // so the controller has to deal with its own failures.
  const actions = useMemo(
    () => ({
      change: (next: string) => controller.changeComposer(next),
      toggleAnnouncement: () => controller.toggleAnnouncement(),
      // The bar receives the replies as listed in CHAT_QUICK_REPLIES; the translation happens
      // here, so the controller is given the text in the current language.
      quickReply: (reply: string) => void controller.handleQuickReply(tr(reply)),
      pickImage: () => void controller.pickAndSendImage(),
      send: () => void controller.send(),
    }),
    [controller],
  );
  return (
    <ChatComposerBar
      text={text}
      inputRef={inputRef}
      quickReplies={CHAT_QUICK_REPLIES}
      canAnnounce={canAnnounce}
      sendAsAnnouncement={sendAsAnnouncement}
      isSending={isSending}
      onChangeText={actions.change}
      onToggleAnnouncement={actions.toggleAnnouncement}
      onQuickReply={actions.quickReply}
      onPickImage={actions.pickImage}
      onSend={actions.send}
    />
  );
});
