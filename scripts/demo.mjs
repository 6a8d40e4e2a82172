// npm run demo [-- --reset]: install when needed, build the demo web app, then serve it and the
// demo backend from one Node process (demo/node/run_demo.ts).
import { execFileSync } from 'node:child_process';

import './ensure_install.mjs';

execFileSync(process.execPath, ['scripts/build_web.mjs'], { stdio: 'inherit' });

// Loaded only now: on a fresh clone tsx arrives with the install above.
const { tsImport } = await import('tsx/esm/api');
const { runDemo } = await tsImport('../demo/node/run_demo.ts', import.meta.url);
await runDemo(process.argv.slice(2), 'dist-demo');
