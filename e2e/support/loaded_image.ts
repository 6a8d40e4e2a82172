import type { Page } from 'playwright-core';

/**
 * Waits until the element with the test id (or a picture inside it) shows a picture that
 * loaded, not a broken box, and returns its natural width.
 */
export async function waitForLoadedImage(
  page: Page,
  testId: string,
  timeout = 20_000,
): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      const image = node instanceof HTMLImageElement ? node : node?.querySelector('img');
      return image && image.complete && image.naturalWidth > 0 ? image.naturalWidth : null;
    },
    testId,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}
