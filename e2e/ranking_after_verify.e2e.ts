/*
 * Proves, in light and dark, that a refused city ranking doesn't stick once the child verifies the
 * city. The demo server's handler is wrapped first, so each city ranking answer is noted while the
 * page drives the app: the class list, back to the city, a refusal, then the verification. The
 * rank on screen is finally compared with the last one the server sent, not with a fixed number.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const LOCAL_RANKING = '/api/v1/rankings/local';

for (const scheme of ['light', 'dark'] as const) {
  test(`a verification after the city ranking was refused shows the child's own rank (${scheme})`, async () => {
    await journey(
      `ranking-after-verify-${scheme}`,
      async ({ page, url, context, demo }) => {
        // The standing the server gives the child in the last city ranking it answered.
        const served: (number | null)[] = [];
        // The Promise executor runs at once, so this placeholder is already replaced by the
        // resolver before a request can arrive. Later refusals call it again with no effect.
        let refused: () => void = () => {};
        const wasRefused = new Promise<void>((done) => (refused = done));
        const handle = demo.handle.bind(demo);
        demo.handle = async (request) => {
          const response = await handle(request);
          if (request.method === 'GET' && request.path === LOCAL_RANKING) {
            const body = response.body as { data?: { myRank?: number | null } } | undefined;
            // An answer other than 200 is stored as null, which keeps a refusal from passing the
            // number check at the end.
            served.push(response.status === 200 ? (body?.data?.myRank ?? null) : null);
            if (response.status === 403) refused();
          }
          return response;
        };
        await context.grantPermissions(['geolocation'], { origin: url });
        await context.setGeolocation({ latitude: 37.3947, longitude: 127.1112 });
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        await page.goto(`${url}/ranking`);
        await byTestId(page, 'ranking-verify-panel').waitFor({ timeout: 20_000 });

        // The class first, then back to the city: the city ranking is asked for and refused,
        // since the city is not verified yet.
        await byTestId(page, 'ranking-scope-schoolClass').click();
        await byTestId(page, 'ranking-row-u-child').waitFor({ timeout: 20_000 });
        await byTestId(page, 'ranking-scope-local').click();
        await byTestId(page, 'ranking-verify-panel').waitFor({ timeout: 20_000 });
        await wasRefused;
        // Refusals add entries too, so the count is taken just before verifying; only a longer
        // list proves a new read.
        const refusedBefore = served.length;

        await byTestId(page, 'ranking-verify').click();
        await page.getByText('지역 인증이 완료되었어요.').waitFor({ timeout: 20_000 });
        const rank = byTestId(page, 'ranking-my-rank');
        await rank.waitFor({ timeout: 20_000 });
        await page.waitForFunction(
          () =>
            /#\d+/.test(
              document.querySelector('[data-testid="ranking-my-rank"]')?.textContent ?? '',
            ),
          undefined,
          { timeout: 20_000 },
        );
        const mine = served.at(-1);
        assert.ok(served.length > refusedBefore, 'the city ranking was not read again');
        assert.equal(typeof mine, 'number');
        // The lookahead stops a prefix from matching: with rank 1, "#1" passes but "#12" does not.
        assert.match((await rank.textContent()) ?? '', new RegExp(`#${mine}(?!\\d)`));
        assert.equal(await byTestId(page, 'ranking-list-error').count(), 0);
        await page.locator('[data-testid^="ranking-row-"]').first().waitFor();
        await screenshot(page, `ranking-after-verify-rank-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
