// Serves the production build (dist/) inside the harness built by vite.preview.config.ts
// (dist-preview/): "/" is the harness, "/index.html" the built module page, started in its frame
// by the preview start-up script, which brings the simulated host's bridge and the sandbox.
// Run `npm run preview` (builds both, then serves); the benchmarks start it themselves.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const previewDist = join(root, 'dist-preview');
// The sandbox's service worker, which brings in msw's.
const workerScripts = {
  '/sandboxServiceWorker.js': join(root, 'sandbox', 'service_worker.js'),
  '/mockServiceWorker.js': join(root, 'node_modules', 'msw', 'lib', 'mockServiceWorker.js'),
};

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The module page with its script handed to the preview start-up, which loads it after the sandbox is up. */
export function previewModulePage(html) {
  const script = /<script type="module"([^>]*) src="([^"]+)"><\/script>/;
  const found = html.match(script);
  if (!found) throw new Error('dist/index.html has no module script');
  return html.replace(script, `<script type="module"$1 src="/harness-assets/preview_frame.js" data-module="${found[2]}"></script>`);
}

/** The file under `dir` for a URL path, or null when the path leaves it. */
function inside(dir, path) {
  const full = normalize(join(dir, decodeURIComponent(path)));
  return full === dir || full.startsWith(dir + sep) ? full : null;
}

async function fileAt(candidates) {
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      if ((await stat(candidate)).isFile()) return candidate;
    } catch {
      // not there: try the next place
    }
  }
  return null;
}

/** Starts the preview server; resolves with its address and a close function. */
export async function startPreviewServer({ port = 4173, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://preview').pathname;
      const send = (status, type, body) => {
        res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
        res.end(body);
      };
      if (path === '/') return send(200, types['.html'], await readFile(join(previewDist, 'harness', 'index.html')));
      if (path === '/index.html') return send(200, types['.html'], previewModulePage(await readFile(join(dist, 'index.html'), 'utf8')));
      if (Object.hasOwn(workerScripts, path)) return send(200, types['.js'], await readFile(workerScripts[path]));
      const file = await fileAt([inside(previewDist, path), inside(dist, path)]);
      if (!file) return send(404, 'text/plain; charset=utf-8', 'not found');
      send(200, types[extname(file)] ?? 'application/octet-stream', await readFile(file));
    })().catch((error) => {
      res.writeHead(500);
      res.end(String(error));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { url } = await startPreviewServer({ port: Number(process.env.PORT ?? 4173) });
  console.log(`preview of the production build in the harness: ${url}/`);
}
