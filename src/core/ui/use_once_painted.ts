import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/bootstrap/after_next_paint';

/**
 * False until the screen's first frame has been drawn, then true for good. A screen that starts
 * its own reads only then draws what it already holds at once, instead of sharing its first frame
 * with the requests' work and the re-renders of their answers.
 */
export function useOncePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
