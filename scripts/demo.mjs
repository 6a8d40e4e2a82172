// npm run demo: build the web app with the demo backend and serve it on localhost.
import './ensure_install.mjs';
import './build_web.mjs';

import { serveStatic } from './static_server.mjs';

const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic('dist-demo', port);
console.log(
  `\nMorabi demo is running at ${url}\nSign in with parent@morabi.example / morabi1234 (see README). Ctrl+C stops it.`,
);
