import { act, fireEvent, screen } from '@testing-library/react-native';

/** A list batches the updates of its window over 50 ms: this waits past one batch. */
export const nextListBatch = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * A feed list draws one card before it knows its size; once the screen has laid it out, it draws
 * the rest of its window.
 */
export async function layOutList(
  testID: string,
  frame: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: frame } });
  fireEvent(list, 'contentSizeChange', frame.width, frame.height * 2);
  await nextListBatch();
}
