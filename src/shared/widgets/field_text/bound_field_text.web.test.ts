import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useBoundFieldText } from './bound_field_text.web';
import { FieldTextStore } from './text_source';

/** The browser's element: what the user typed is already in it. */
function element(value: string) {
  const node = { value, writes: 0 };
  let held = value;
  Object.defineProperty(node, 'value', {
    get: () => held,
    set: (next: string) => {
      held = next;
      node.writes += 1;
    },
  });
  return node;
}

describe('useBoundFieldText in a browser', () => {
  it('leaves typed text to the element and writes only what the element lacks', () => {
    const store = new FieldTextStore('초안');
    const node = element('초안');
    const ref = { current: node } as unknown as RefObject<TextInput | null>;
    const { result } = renderHook(() => useBoundFieldText(store, ref));
    expect(result.current).toEqual({ defaultValue: '초안' });

    // Typing: the element changed first, the store follows.
    node.value = '초안입니다';
    node.writes = 0;
    act(() => store.setText('초안입니다'));
    expect(node.writes).toBe(0);

    // A button's change, a cut or a clear goes into the element.
    act(() => store.setText(''));
    expect(node.value).toBe('');
    expect(node.writes).toBe(1);
    expect(result.current).toEqual({ defaultValue: '초안' });
  });

  it('writes a change made before it listened', () => {
    const store = new FieldTextStore('');
    const node = element('');
    const ref = { current: node } as unknown as RefObject<TextInput | null>;
    renderHook(() => {
      // The draft arrives between the render and the effect.
      const bound = useBoundFieldText(store, ref);
      store.setText('복원된 초안');
      return bound;
    });
    expect(node.value).toBe('복원된 초안');
  });
});
