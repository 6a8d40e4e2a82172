import type { Ref } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextInput } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { normalizeSearchQuery, SEARCH_QUERY_MAX_LENGTH } from '@/core/search/search_query';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { useBoundFieldText } from '@/shared/widgets/field_text/bound_field_text';
import type { TextSource } from '@/shared/widgets/field_text/text_source';
import { FieldTextStore, paintedTextSource } from '@/shared/widgets/field_text/text_source';

const SEARCH = new MorabiIconData(MorabiGlyph.search);
const CLOSE = new MorabiIconData(MorabiGlyph.close);

export interface FeedSearchFieldHandle {
  /** Puts a text in the field as typing would, caret at its end. */
  setText(text: string): void;
}

export interface FeedSearchFieldProps {
  mode: 'family' | 'school';
  hint: string;
  /** The normalized text, each time it changes; called in a transition. */
  onQueryChange: (query: string) => void;
  /** The keyboard's search action, with the text as submitted. */
  onSubmit: (text: string) => void;
  ref?: Ref<FeedSearchFieldHandle>;
}

/**
 * The feed's search box. It owns the typed text, so a key press draws only the field; the query
 * and the clear button follow once the key's frame is drawn, the list in a transition that the
 * next key press may interrupt.
 */
function FeedSearchFieldView({ mode, hint, onQueryChange, onSubmit, ref }: FeedSearchFieldProps) {
  const [store] = useState(() => new FieldTextStore());
  const painted = useMemo(() => paintedTextSource(store), [store]);
  const input = useRef<TextInput>(null);
  const field = useBoundFieldText(store, input);
  useQueryFollowing(painted, onQueryChange);

  const change = useCallback((next: string) => store.setText(next), [store]);
  useImperativeHandle(ref, () => ({ setText: change }), [change]);

  const clear = useCallback(() => change(''), [change]);
  const submit = useCallback(
    (event: { nativeEvent: { text: string } }) => onSubmit(event.nativeEvent.text),
    [onSubmit],
  );
  // The same element while the query stays (non-)empty, so a key leaves the button alone.
  const suffix = useMemo(
    () => <FeedSearchClear mode={mode} text={painted} onPress={clear} />,
    [mode, painted, clear],
  );
  return (
    <AppTextField
      ref={input}
      testID={`feed-search-${mode}`}
      prefixIcon={SEARCH}
      hint={hint}
      {...field}
      onChangeText={change}
      maxLength={SEARCH_QUERY_MAX_LENGTH}
      returnKeyType="search"
      onSubmitEditing={submit}
      suffix={suffix}
      isolateEditing
    />
  );
}

export const FeedSearchField = memo(FeedSearchFieldView);

/** Hands the list each new normalized query of the drawn text. */
function useQueryFollowing(painted: TextSource, onQueryChange: (query: string) => void) {
  const latest = useRef(onQueryChange);
  useEffect(() => {
    latest.current = onQueryChange;
  }, [onQueryChange]);
  useEffect(() => {
    let query = normalizeSearchQuery(painted.getText());
    return painted.subscribe(() => {
      const next = normalizeSearchQuery(painted.getText());
      if (next === query) return;
      query = next;
      startTransition(() => latest.current(next));
    });
  }, [painted]);
}

/** The clear button, there while the query holds more than white space. */
const FeedSearchClear = memo(function FeedSearchClear({
  mode,
  text,
  onPress,
}: {
  mode: FeedSearchFieldProps['mode'];
  text: TextSource;
  onPress: () => void;
}) {
  const shown = useSyncExternalStore(
    text.subscribe,
    () => normalizeSearchQuery(text.getText()) !== '',
  );
  if (!shown) return null;
  return (
    <AppIconButton
      testID={`feed-search-clear-${mode}`}
      icon={CLOSE}
      size={18}
      label={trKey('common.clear', '지우기')}
      onPress={onPress}
    />
  );
});
