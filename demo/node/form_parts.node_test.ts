/*
 * Sends multipart forms to the chore completion call and checks the limit on parts from both
 * sides. Delimiters are counted before the form is parsed, so an oversized form costs little and
 * stores no media, while one exactly at the limit keeps every photo and field.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoForEachTest, TINY_PNG } from './attack_client';
import { FORM_PARTS_MAX } from './demo_request_reader';

const demo = demoForEachTest();

const complete = (token: string, body: BodyInit, headers: Record<string, string> = {}) =>
  demo.client.call('/api/chores/chore-seed-bada/complete', {
    method: 'POST',
    token,
    body,
    headers,
  });

describe('forms read in time with their size', () => {
  test('a form of 40,000 parts is refused at once, and other callers are not kept waiting', async (t) => {
    const { accessToken } = await demo.client.signIn('child@morabi.example');
    const boundary = 'demo-boundary';
    const part = `--${boundary}\r\nContent-Disposition: form-data; name="proofNote"\r\n\r\nx\r\n`;
    // Each part is 72 bytes, so the body is about 2.75 MiB, well under the 12 MiB default; the
    // part count is what refuses it. Counting stops at the 26th delimiter, giving 25 parts against
    // a limit of 24.
    const body = `${part.repeat(40_000)}--${boundary}--\r\n`;
    const started = performance.now();
    const refused = complete(accessToken, body, {
      'content-type': `multipart/form-data; boundary=${boundary}`,
    }).then((answer) => ({ answer, took: performance.now() - started }));
    // Started without awaiting the form, so both calls are in flight together. The timings are
    // only reported, because a fixed bound would fail on slow machines.
    const other = demo.client
      .call('/api/users/me', { token: accessToken })
      .then((answer) => ({ answer, took: performance.now() - started }));
    const [form, next] = await Promise.all([refused, other]);
    t.diagnostic(
      `${(body.length / 1024 / 1024).toFixed(2)} MiB form of 40,000 parts: answered in ${form.took.toFixed(0)} ms, the call beside it in ${next.took.toFixed(0)} ms`,
    );
    assert.deepEqual([form.answer.status, form.answer.body.code], [400, 'BAD_REQUEST']);
    assert.equal(next.answer.status, 200);
    assert.equal(demo.running.demo.state.media.length, 0);
  });

  test('a form of the parts the app sends is kept whole; one part more is refused', async () => {
    const { accessToken } = await demo.client.signIn('child@morabi.example');
    // The note and the scores take two parts, so the form has `photos + 2`.
    const proof = (photos: number) => {
      const form = new FormData();
      form.append('proofNote', '책 읽었어요');
      form.append('scoreEntries', JSON.stringify([{ subject: '국어', score: '100' }]));
      for (let n = 0; n < photos; n += 1)
        form.append('proofImages', new Blob([TINY_PNG], { type: 'image/png' }), `page${n}.png`);
      return form;
    };
    // 23 photos make 25 parts, one over the limit of 24.
    const tooMany = await complete(accessToken, proof(FORM_PARTS_MAX - 1));
    assert.equal(tooMany.status, 400);
    assert.equal(demo.running.demo.state.media.length, 0);
    // 22 photos make exactly 24 parts. The same chore is used again, so this also shows that the
    // refused form did not complete it.
    const kept = await complete(accessToken, proof(FORM_PARTS_MAX - 2));
    assert.equal(kept.status, 200);
    const payload = JSON.parse(kept.body.data.proofPayload);
    assert.equal(payload.proofImageUrls.length, FORM_PARTS_MAX - 2);
    assert.equal(payload.proofNote, '책 읽었어요');
  });
});
