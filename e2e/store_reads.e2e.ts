import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, journey } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

// jotai's development build says so whenever a provider writes to the store in the middle of a
// read; such a read can see a half-made state and later readers can miss the write.
const READ_MUTATION = 'Detected store mutation during atom read';

test('signing in, opening the rewards and loading the page again write nothing to the store during a read', async () => {
  await journey('store-reads', async ({ page, url }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes(READ_MUTATION)) warnings.push(message.text());
    });
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottom-nav-rewards').click();
    await byTestId(page, 'reward-child-page-u-child').waitFor({ timeout: 20_000 });
    // A page load restores the session and reads the family before it routes.
    await page.reload();
    await byTestId(page, 'parent-rewards-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'reward-child-page-u-child').waitFor({ timeout: 20_000 });
    assert.deepEqual(warnings, []);
  });
});
