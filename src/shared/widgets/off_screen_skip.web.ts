import { useCallback, useRef, useState } from 'react';
import type { View, ViewStyle } from 'react-native';

import type { OffScreenSkip } from './off_screen_skip';

type Size = { width: number; height: number };
type Listener = (far: Size | null) => void;

const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | null = null;

type Entry = Pick<
  IntersectionObserverEntry,
  'isIntersecting' | 'boundingClientRect' | 'rootBounds'
>;
type Edges = { horizontal: number; vertical: number };

/**
 * Whether an entry tells a box far above or below the view (the size of its content, to keep),
 * near it (null), or nothing to go by: a box moved off to a side (a tab not shown, a pager's
 * closed page) keeps what it was, so the cards on screen when a tab is left are drawn at once when
 * it shows again. `edges` are the box's padding and border, which a kept size leaves out.
 */
export function farFromView(entry: Entry, edges: Edges): Size | null | undefined {
  if (entry.isIntersecting) return null;
  const box = entry.boundingClientRect;
  const view = entry.rootBounds;
  if (!view || box.width <= 0 || box.right <= view.left || box.left >= view.right) return undefined;
  return {
    width: Math.max(0, box.width - edges.horizontal),
    height: Math.max(0, box.height - edges.vertical),
  };
}

function edgesOf(element: Element): Edges {
  const style = getComputedStyle(element);
  const sum = (...names: string[]) =>
    names.reduce((total, name) => total + (parseFloat(style.getPropertyValue(name)) || 0), 0);
  return {
    horizontal: sum('padding-left', 'padding-right', 'border-left-width', 'border-right-width'),
    vertical: sum('padding-top', 'padding-bottom', 'border-top-width', 'border-bottom-width'),
  };
}

function watch(node: Element, listener: Listener): () => void {
  // A browser without the observer draws every card, as before.
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  // Half a screen's height of margin above and below: a box comes back before it can be seen.
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const listener = listeners.get(entry.target);
        if (!listener) continue;
        const far = entry.isIntersecting ? null : farFromView(entry, edgesOf(entry.target));
        if (far !== undefined) listener(far);
      }
    },
    { rootMargin: '50% 0px' },
  );
  listeners.set(node, listener);
  observer.observe(node);
  return () => {
    listeners.delete(node);
    observer?.unobserve(node);
  };
}

function skippedStyle(size: Size): ViewStyle {
  // The size it had when last drawn stands for it while skipped, so nothing around it moves; a
  // box drawn since keeps its newer size (`auto`).
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${size.width}px auto ${size.height}px`,
  } as ViewStyle;
}

/**
 * A card far from the view is neither styled, laid out nor painted until it comes near: a long tab
 * shown again draws what is on screen, not every card below the fold.
 */
export function useOffScreenSkip(): OffScreenSkip {
  const [far, setFar] = useState<Size | null>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  // React hands the box in, and null when it goes: the watch follows it.
  const attach = useCallback((node: View | null) => {
    stop.current?.();
    stop.current = node
      ? watch(node as unknown as Element, (next) =>
          setFar((current) => (sameSize(current, next) ? current : next)),
        )
      : undefined;
  }, []);
  return { attach, style: far ? skippedStyle(far) : undefined };
}

function sameSize(a: Size | null, b: Size | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a.width - b.width) < 0.01 && Math.abs(a.height - b.height) < 0.01;
}
