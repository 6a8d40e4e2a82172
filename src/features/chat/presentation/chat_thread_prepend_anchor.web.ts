/** Where a row sat before older rows came in above it. */
export interface PrependAnchor {
  readonly rowTestId: string;
  readonly top: number;
}

const FRAMES = 12;

function rowElement(scrollNode: unknown, rowTestId: string): HTMLElement | null {
  if (!(scrollNode instanceof HTMLElement)) return null;
  return scrollNode.querySelector<HTMLElement>(`[data-testid="${CSS.escape(rowTestId)}"]`);
}

/**
 * The browser keeps no position for content added above (and none at all at the very top), so
 * the row's place on screen is measured before and put back after, over the frames the list
 * takes to draw the new rows.
 */
export function capturePrependAnchor(scrollNode: unknown, rowTestId: string): PrependAnchor | null {
  const element = rowElement(scrollNode, rowTestId);
  return element ? { rowTestId, top: element.getBoundingClientRect().top } : null;
}

export function restorePrependAnchor(scrollNode: unknown, anchor: PrependAnchor): void {
  let frame = 0;
  const step = () => {
    const element = rowElement(scrollNode, anchor.rowTestId);
    if (element && scrollNode instanceof HTMLElement) {
      const drift = element.getBoundingClientRect().top - anchor.top;
      if (Math.abs(drift) >= 1) scrollNode.scrollTop += drift;
    }
    frame += 1;
    if (frame < FRAMES) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
