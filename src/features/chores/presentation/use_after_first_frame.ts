import { useEffect, useState } from 'react';

/**
 * False until the screen's first frame has been drawn, then true for good. A screen that starts
 * its own reads only then draws what it already holds at once, instead of sharing its first frame
 * with the requests' work and the re-renders of their answers.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before it is painted; the task it posts runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
