import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { DemoServer } from '../backend/demo_server';
import { DEMO_PASSWORD } from '../backend/demo_state';
import { startDemoHttpServer } from './demo_http_server';
import { DEFAULT_DEMO_STATE_FILE, demoStateSaver, loadDemoState } from './demo_state_file';

/** Addresses a phone on the same network can use when the server listens on every interface. */
function networkAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
}

/** `npm run demo`: the web build and the demo backend, one state for every browser. */
export async function runDemo(args: readonly string[], webRoot: string): Promise<void> {
  const statePath = resolve(process.env.MORABI_DEMO_STATE || DEFAULT_DEMO_STATE_FILE);
  const state = loadDemoState(statePath, {
    reset: args.includes('--reset'),
    warn: (message) => console.warn(`\n${message}`),
  });
  const save = demoStateSaver(statePath, state);
  const trySave = () => {
    try {
      save();
    } catch (error) {
      console.warn(`Could not save the demo state to ${statePath}: ${String(error)}`);
    }
  };
  trySave();

  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8081);
  const running = await startDemoHttpServer({
    demo: new DemoServer(state),
    webRoot,
    host,
    port,
    onCall: trySave,
  });
  const local =
    host === '0.0.0.0' || host === '::' ? `http://127.0.0.1:${running.port}` : running.url;
  const others = host === '0.0.0.0' || host === '::' ? networkAddresses(running.port) : [];
  console.log(
    [
      '',
      `Morabi demo is running at ${local}`,
      ...others.map((address) => `  on this network: ${address} (see README for phones)`),
      `Sign in with parent@morabi.example / ${DEMO_PASSWORD} (accounts in README).`,
      `State: ${statePath} (npm run demo -- --reset starts from the seed). Ctrl+C stops it.`,
    ].join('\n'),
  );

  const stop = () => {
    trySave();
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
