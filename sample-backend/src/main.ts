import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';

// APP_DIR lets several builds of the app be served side by side (each end-to-end run has its own).
const appDir = process.env['APP_DIR'];
const app = buildServer({ appDir: appDir ? resolve(appDir) : undefined });
// PORT=0 takes a free port; the line names the one taken, for the scripts that start the back end.
app.listen({ port, host }).then(
  () => {
    const address = app.server.address();
    const bound = typeof address === 'object' && address ? address.port : port;
    console.log(`Sample back end listening on http://${host}:${bound}/`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
