import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { demoClient } from './attack_client';

export const MiB = 1024 * 1024;

/**
 * A demo server in a process of its own, so its memory is not the sender's: it prints its port,
 * then its resident memory for every line it reads.
 */
export async function separateServer() {
  const folder = mkdtempSync(join(tmpdir(), 'morabi-bounds-'));
  const script = join(folder, 'server.mts');
  writeFileSync(
    script,
    `import { startDemoHttpServer } from ${JSON.stringify(join(import.meta.dirname, 'demo_http_server.ts'))};
     const running = await startDemoHttpServer();
     const say = () => console.log(JSON.stringify({ port: running.port, rss: process.memoryUsage().rss }));
     say();
     process.stdin.on('data', say);`,
  );
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async () =>
    JSON.parse((await lines.next()).value as string) as { port: number; rss: number };
  const { port } = await next();
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    rss: async () => {
      child.stdin.write('\n');
      return (await next()).rss;
    },
    stop: () => {
      child.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** How long the next ordinary call takes, and how far the server's memory grew: for the notes. */
export async function figures(
  t: { diagnostic(message: string): void },
  label: string,
  server: Awaited<ReturnType<typeof separateServer>>,
  rssBefore: number,
) {
  const other = demoClient(server.origin);
  const started = performance.now();
  const { accessToken } = await other.signIn('parent@morabi.example');
  assert.equal((await other.call('/api/users/me', { token: accessToken })).status, 200);
  const took = performance.now() - started;
  const growth = ((await server.rss()) - rssBefore) / MiB;
  t.diagnostic(
    `${label}: next call ${took.toFixed(0)} ms, server rss ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MiB`,
  );
}
