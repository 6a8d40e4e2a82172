import { UIManager } from 'react-native';

import type { Rect } from './batched_layout_measure';
import { batchedMeasure } from './batched_layout_measure';

/** The element's box as react-native-web measures it: offsets, so transforms do not count. */
function offsetRect(start: HTMLElement): Rect {
  const width = start.offsetWidth;
  const height = start.offsetHeight;
  let left = start.offsetLeft;
  let top = start.offsetTop;
  let node = start.offsetParent as HTMLElement | null;
  while (node && node.nodeType === Node.ELEMENT_NODE) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { width, height, left: left - window.scrollX, top: top - window.scrollY };
}

/** Answers all of a task's `onLayout` and `measure` requests in one timer (see batched_layout_measure). */
export function installBatchedLayoutMeasure(): void {
  const measure = batchedMeasure<HTMLElement>(offsetRect, (flush) => setTimeout(flush, 0));
  (UIManager as unknown as { measure: typeof measure }).measure = measure;
}
