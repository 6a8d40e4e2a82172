// Serves a web build's files for plain Node scripts: `serveStatic(root, port, host)` resolves to
// `{ server, url }`. The implementation is shared with the demo server (demo/node/static_files.ts).
import { tsImport } from 'tsx/esm/api';

export const { serveStatic, staticHandler } = await tsImport(
  '../demo/node/static_files.ts',
  import.meta.url,
);
