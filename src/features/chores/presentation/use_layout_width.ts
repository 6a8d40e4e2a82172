import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width a card is given (not the screen's), known after its first layout. */
export function useLayoutWidth(initial = 0): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((now) => (now === next ? now : next));
  }, []);
  return [width, onLayout];
}
