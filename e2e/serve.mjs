// The browser tests' web server: `node e2e/serve.mjs <folder> <port>`.
import { serveFolder } from '../scripts/static-server.mjs';

const [root, port] = [process.argv[2], Number(process.argv[3])];
await serveFolder(root, port);
console.log(`serving ${root} on http://127.0.0.1:${port}/`);
