import { act } from '@testing-library/react-native';

/** Waits past the next frame and the task after it, where work put after a paint runs. */
export const afterFrame = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
