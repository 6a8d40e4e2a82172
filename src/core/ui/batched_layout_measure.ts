/**
 * react-native-web answers every `onLayout` (and `measure`) in a timer of its own that reads the
 * element's offsets. A screen mounting dozens of measured views got dozens of timers, and when
 * React committed between two of them each read laid the whole page out again. Here every
 * measure asked for in one task is answered in one timer: all reads first (one layout), then the
 * callbacks, whose state updates React renders together.
 */

export type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

export interface MeasuredNode {
  readonly isConnected: boolean;
  readonly parentNode: MeasuredNode | null;
}

export interface Rect {
  width: number;
  height: number;
  left: number;
  top: number;
}

interface Pending<N extends MeasuredNode> {
  node: N;
  callback: MeasureCallback;
}

/** A measure that queues its requests and answers them all in one flush. */
export function batchedMeasure<N extends MeasuredNode>(
  rectOf: (node: N) => Rect,
  schedule: (flush: () => void) => void,
) {
  let queue: Pending<N>[] = [];

  const flush = () => {
    const batch = queue;
    queue = [];
    const answers = batch.map(({ node }) => {
      const parent = node.parentNode as N | null;
      if (!node.isConnected || !parent?.isConnected) return null;
      const outer = rectOf(parent);
      const own = rectOf(node);
      return [own.left - outer.left, own.top - outer.top, own.width, own.height, own.left, own.top];
    });
    batch.forEach(({ callback }, index) => {
      const answer = answers[index];
      if (answer) callback(...(answer as Parameters<MeasureCallback>));
    });
  };

  return (node: N | null | undefined, callback: MeasureCallback) => {
    if (!node) return;
    if (queue.length === 0) schedule(flush);
    queue.push({ node, callback });
  };
}
