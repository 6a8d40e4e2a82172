import { test } from 'node:test';

import { byTestId, journey } from './support/app_session';

test('the web build starts from its packaged environment file and shows the start screen', async () => {
  await journey('startup-first-screen', async ({ page, url }) => {
    await page.goto(url);
    await byTestId(page, 'splash-screen').waitFor({ timeout: 20_000 });
    await page.getByText('morabi', { exact: true }).waitFor();
    // A first start on a device goes on to the role choice.
    await byTestId(page, 'role-selection-screen').waitFor({ timeout: 20_000 });
  });
});
