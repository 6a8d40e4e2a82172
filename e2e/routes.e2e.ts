/*
 * Loads three links in one page and checks the feed screen that is drawn, then the exact path and
 * query it ends on.
 */
import { test } from 'node:test';

import { byTestId, journey } from './support/app_session';

test('link routes redirect to the feed tabs and keep the shared post', async () => {
  await journey('routes-link-redirects', async ({ page, url }) => {
    await page.goto(`${url}/daily?x=1`);
    await byTestId(page, 'feed-screen-daily').waitFor({ timeout: 20_000 });

    await page.goto(`${url}/share/feed/42?source=feed-share`);
    await byTestId(page, 'feed-screen-family-42').waitFor({ timeout: 20_000 });
    const location = new URL(page.url());
    // Compared as one string, so the order counts: the link's own source first, then postId from
    // the path, then tab.
    if (
      location.pathname !== '/feed' ||
      location.search !== '?source=feed-share&postId=42&tab=family'
    ) {
      throw new Error(`unexpected location ${page.url()}`);
    }

    // A postId already in the link's query is replaced where it stands.
    await page.goto(`${url}/share/feed/7?postId=3&x=1`);
    await byTestId(page, 'feed-screen-family-7').waitFor({ timeout: 20_000 });
    const replaced = new URL(page.url());
    // The path's 7 replaces the 3 ahead of x, and tab goes last.
    if (replaced.pathname !== '/feed' || replaced.search !== '?postId=7&x=1&tab=family') {
      throw new Error(`unexpected location ${page.url()}`);
    }
  });
});
