import { afterNextPaint } from '@/core/bootstrap/after_next_paint';

/** A text kept outside React, read where it is drawn. */
export interface TextSource {
  subscribe: (onChange: () => void) => () => void;
  getText: () => string;
}

/** A text that a field owns itself (a search box), changed by typing and by its buttons. */
export class FieldTextStore implements TextSource {
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.text = initial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string => this.text;

  setText(next: string): void {
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The source's text as of the last frame drawn after a change: what follows the text (buttons,
 * counters, a filtered list) redraws once the key's own frame is on screen, all of it in one
 * render, however many keys fell into that frame.
 */
export function paintedTextSource(source: TextSource): TextSource {
  const listeners = new Set<() => void>();
  let shown = source.getText();
  let unsubscribe: (() => void) | null = null;
  let cancelPending: (() => void) | null = null;

  const publish = () => {
    cancelPending = null;
    const next = source.getText();
    if (next === shown) return;
    shown = next;
    for (const listener of [...listeners]) listener();
  };
  const schedule = () => {
    if (cancelPending === null) cancelPending = afterNextPaint(publish);
  };

  return {
    subscribe: (listener) => {
      listeners.add(listener);
      if (unsubscribe === null) {
        unsubscribe = source.subscribe(schedule);
        // A change made while nobody listened is shown at once.
        shown = source.getText();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || unsubscribe === null) return;
        unsubscribe();
        unsubscribe = null;
        cancelPending?.();
        cancelPending = null;
      };
    },
    getText: () => (unsubscribe === null ? source.getText() : shown),
  };
}
