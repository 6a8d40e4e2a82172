/*
 * Runs the release build as a child process with MORABI_ENV_FILE set to two spellings of the
 * demo's file, and expects exit code 1 with the explanation on stderr for both.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';

describe('the release build', () => {
  test("stops with a clear message when MORABI_ENV_FILE still names the demo's file", () => {
    for (const name of ['.env.demo', './.env.demo']) {
      const run = spawnSync(process.execPath, ['scripts/build_web.mjs', '--release'], {
        env: { ...process.env, MORABI_ENV_FILE: name },
        encoding: 'utf8',
      });
      assert.equal(run.status, 1, run.stderr);
      assert.match(run.stderr, /MORABI_ENV_FILE names the demo's file/);
    }
  });
});
