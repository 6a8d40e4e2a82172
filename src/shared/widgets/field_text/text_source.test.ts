/*
 * Checks how `paintedTextSource` delays and merges the changes of a `FieldTextStore`. The store
 * changes at once, while the painted text follows after a frame, so the tests await `afterFrame()`
 * before expecting a reader to hear of it.
 */
import { afterFrame } from '@/test/after_frame';

import { FieldTextStore, paintedTextSource } from './text_source';

describe('paintedTextSource', () => {
  it('tells its readers once per drawn frame, with the last text typed in it', async () => {
    const store = new FieldTextStore('');
    const painted = paintedTextSource(store);
    const seen: string[] = [];
    painted.subscribe(() => seen.push(painted.getText()));

    store.setText('a');
    store.setText('ab');
    // With a reader subscribed, `getText` returns the last painted text, still empty here although
    // the store already holds 'ab'.
    expect(painted.getText()).toBe('');
    expect(seen).toEqual([]);
    await afterFrame();
    expect(seen).toEqual(['ab']);

    // A letter typed and taken back within one frame changes nothing drawn.
    store.setText('abc');
    // Back at 'ab', the pending publish finds the text equal to what is shown and calls no
    // listener.
    store.setText('ab');
    await afterFrame();
    expect(seen).toEqual(['ab']);
  });

  it('drops what is pending when its last reader leaves, and reads the text itself then', async () => {
    const store = new FieldTextStore('');
    const painted = paintedTextSource(store);
    const listener = jest.fn();
    const leave = painted.subscribe(listener);
    store.setText('a');
    // Leaving before the frame cancels the scheduled publish, and `getText` then reads the store
    // directly.
    leave();
    await afterFrame();
    expect(listener).not.toHaveBeenCalled();
    expect(painted.getText()).toBe('a');

    // A reader coming back starts from the text as it stands.
    store.setText('b');
    painted.subscribe(listener);
    expect(painted.getText()).toBe('b');
  });
});
