import type { RefObject } from 'react';
import { useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';

import type { TextSource } from './text_source';

export interface BoundFieldText {
  value?: string;
  defaultValue?: string;
}

/** The field shows the source's text; the native field is controlled by it. */
export function useBoundFieldText(
  source: TextSource,
  _input: RefObject<TextInput | null>,
): BoundFieldText {
  return { value: useSyncExternalStore(source.subscribe, source.getText) };
}
