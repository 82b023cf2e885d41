// Serves a built app folder on the loopback address, answering unknown paths with index.html (client routes).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

/**
 * Starts serving `root` on `port` (0: any free port); resolves with the server once it listens.
 * `onServe(path, content)` hears of every file served, for the benchmark's request counts.
 */
export function serveFolder(root, port, onServe = () => {}) {
  const server = createServer(async (req, res) => {
    // A URL path always starts with "/", so normalising it can't climb above the root.
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    for (const file of [join(root, path), join(root, 'index.html')]) {
      try {
        const content = await readFile(file);
        res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(content, () => onServe(path, content));
        return;
      } catch {
        // not a file: fall through to index.html
      }
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
