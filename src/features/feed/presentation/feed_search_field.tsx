import type { Ref } from 'react';
import { memo, startTransition, useCallback, useImperativeHandle, useRef, useState } from 'react';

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
  return (
    <AppTextField
      testID={`feed-search-${mode}`}
      prefixIcon={SEARCH}
      hint={hint}
      value={text}
      onChangeText={change}
      maxLength={SEARCH_QUERY_MAX_LENGTH}
      returnKeyType="search"
      onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      suffix={
        normalizeSearchQuery(text) !== '' ? (
          <AppIconButton
            testID={`feed-search-clear-${mode}`}
            icon={CLOSE}
            size={18}
            label={trKey('common.clear', '지우기')}
            onPress={clear}
          />
        ) : null
      }
    />
  );
}

export const FeedSearchField = memo(FeedSearchFieldView);
