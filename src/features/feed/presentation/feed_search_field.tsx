import type { Ref } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';

import { trKey } from '@/core/localization/tr';
import { normalizeSearchQuery, SEARCH_QUERY_MAX_LENGTH } from '@/core/search/search_query';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';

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
 * goes to the list in a transition, which the next key press may interrupt.
 */
function FeedSearchFieldView({ mode, hint, onQueryChange, onSubmit, ref }: FeedSearchFieldProps) {
  const [text, setText] = useState('');
  const query = useRef('');

  const change = useCallback(
    (next: string) => {
      setText(next);
      const normalized = normalizeSearchQuery(next);
      if (normalized === query.current) return;
      query.current = normalized;
      startTransition(() => onQueryChange(normalized));
    },
    [onQueryChange],
  );
  useImperativeHandle(ref, () => ({ setText: change }), [change]);

  const clear = useCallback(() => change(''), [change]);
  const submit = useCallback(
    (event: { nativeEvent: { text: string } }) => onSubmit(event.nativeEvent.text),
    [onSubmit],
  );
  const hasQuery = normalizeSearchQuery(text) !== '';
  // The same element while the query stays (non-)empty, so a key leaves the button alone.
  const suffix = useMemo(
    () => <FeedSearchClear mode={mode} shown={hasQuery} onPress={clear} />,
    [mode, hasQuery, clear],
  );
  return (
    <AppTextField
      testID={`feed-search-${mode}`}
      prefixIcon={SEARCH}
      hint={hint}
      value={text}
      onChangeText={change}
      maxLength={SEARCH_QUERY_MAX_LENGTH}
      returnKeyType="search"
      onSubmitEditing={submit}
      suffix={suffix}
    />
  );
}

export const FeedSearchField = memo(FeedSearchFieldView);

/** The clear button, there while the query holds more than white space. */
const FeedSearchClear = memo(function FeedSearchClear({
  mode,
  shown,
  onPress,
}: {
  mode: FeedSearchFieldProps['mode'];
  shown: boolean;
  onPress: () => void;
}) {
  // It comes and goes a moment after the key, so the key itself shows first.
  if (!useDeferredValue(shown)) return null;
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
