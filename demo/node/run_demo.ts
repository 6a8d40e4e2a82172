import { dirname, join, resolve } from 'node:path';

import { DemoServer } from '../backend/demo_server';
import { DEMO_PASSWORD } from '../backend/demo_state';
import { startDemoHttpServer } from './demo_http_server';
import { clearMediaFolder, folderMediaStore } from './demo_media_folder';
import { DEFAULT_DEMO_STATE_FILE, demoStateSaver, loadDemoState } from './demo_state_file';
import { listensEverywhere, networkAddresses } from './network_addresses';

/** `npm run demo`: the web build and the demo backend, one state for every browser. */
export async function runDemo(args: readonly string[], webRoot: string): Promise<void> {
  const statePath = resolve(process.env.MORABI_DEMO_STATE || DEFAULT_DEMO_STATE_FILE);
  const reset = args.includes('--reset');
  // Uploaded photos live beside the state file; a reset to the seed removes them too.
  const mediaFolder = join(dirname(statePath), 'uploads');
  if (reset) clearMediaFolder(mediaFolder);
  const state = loadDemoState(statePath, {
    reset,
    warn: (message) => console.warn(`\n${message}`),
    mediaStore: folderMediaStore(mediaFolder),
  });
  const save = demoStateSaver(statePath, state);
  const trySave = () =>
    save().catch((error: unknown) => {
      console.warn(`Could not save the demo state to ${statePath}: ${String(error)}`);
    });
  await trySave();

  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8081);
  const running = await startDemoHttpServer({
    // A reset code asked for from another machine is shown here, to whoever runs the demo.
    demo: new DemoServer(state, undefined, { announce: (line) => console.log(`\n${line}`) }),
    webRoot,
    host,
    port,
    // Every write is kept before it is answered; one that cannot be kept is answered 503.
    save,
  });
  const everywhere = listensEverywhere(host);
  const local = everywhere ? `http://127.0.0.1:${running.port}` : running.url;
  const others = everywhere
    ? networkAddresses().map((address) => `http://${address}:${running.port}`)
    : [];
  console.log(
    [
      '',
      `Morabi demo is running at ${local}`,
      ...others.map((address) => `  on this network: ${address} (see README for phones)`),
      ...(everywhere
        ? [
            '  It answers only to these addresses and localhost; a reset code asked for from a phone is printed here.',
          ]
        : []),
      `Sign in with parent@morabi.example / ${DEMO_PASSWORD} (accounts in README).`,
      `State: ${statePath} (npm run demo -- --reset starts from the seed). Ctrl+C stops it.`,
    ].join('\n'),
  );

  const stop = () => {
    void trySave()
      .then(() => running.close())
      .then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
