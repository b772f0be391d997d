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
// The preview's sandbox service worker (the development server's brings in msw's).
const workerScripts = {
  '/sandboxFrameWorker.js': join(root, 'sandbox', 'frame_service_worker.js'),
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

/**
 * The module page with its script handed to the preview start-up, which loads it after the sandbox
 * is up; with `sandboxServed` the start-up leaves the sandbox to this server and starts no worker.
 */
export function previewModulePage(html, { sandboxServed = false } = {}) {
  const script = /<script type="module"([^>]*) src="([^"]+)"><\/script>/;
  const found = html.match(script);
  if (!found) throw new Error('dist/index.html has no module script');
  const served = sandboxServed ? ' data-sandbox="server"' : '';
  return html.replace(script, `<script type="module"$1 src="/harness-assets/preview_frame.js" data-module="${found[2]}"${served}></script>`);
}

/** The body of a request, read whole (none for GET and HEAD). */
async function bodyOf(req) {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/** A Node request as a fetch request on `origin`. */
async function fetchRequestOf(req, origin) {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  return new Request(new URL(req.url ?? '/', origin), { method: req.method, headers, body: await bodyOf(req) });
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

/**
 * How long a built file keeps: the module's hashed scripts and styles for good, its pictures and
 * other packaged files a few minutes; the harness's own files (fixed names) are read anew each time.
 */
export function cacheControlOf(path) {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (path.startsWith('/harness-assets/')) return 'no-store';
  return 'public, max-age=300';
}

/**
 * Starts the preview server; resolves with its address and a close function. With `sandbox`
 * (`answer(request)` resolving to a response or undefined, `reset()`), this process answers the
 * sandbox's addresses, on a fresh world for each module page it serves, and the module page
 * starts no sandbox worker of its own.
 */
export async function startPreviewServer({ port = 4173, host = '127.0.0.1', sandbox = null } = {}) {
  let origin = '';
  const server = createServer((req, res) => {
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://preview').pathname;
      const send = (status, type, body, cache = 'no-store') => {
        res.writeHead(status, { 'Content-Type': type, 'Cache-Control': cache });
        res.end(body);
      };
      if (sandbox) {
        const response = await sandbox.answer(await fetchRequestOf(req, origin));
        if (response) {
          res.writeHead(response.status, Object.fromEntries(response.headers));
          return res.end(Buffer.from(await response.arrayBuffer()));
        }
      }
      if (path === '/') return send(200, types['.html'], await readFile(join(previewDist, 'harness', 'index.html')));
      if (path === '/index.html') {
        sandbox?.reset();
        return send(200, types['.html'], previewModulePage(await readFile(join(dist, 'index.html'), 'utf8'), { sandboxServed: sandbox !== null }));
      }
      if (Object.hasOwn(workerScripts, path)) return send(200, types['.js'], await readFile(workerScripts[path]));
      const file = await fileAt([inside(previewDist, path), inside(dist, path)]);
      if (!file) return send(404, 'text/plain; charset=utf-8', 'not found');
      // The built files keep for a while, as a device keeps its packaged files: a picture drawn in
      // every chat row is read once, not fetched again for each row.
      send(200, types[extname(file)] ?? 'application/octet-stream', await readFile(file), cacheControlOf(path));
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
  origin = `http://${host}:${actualPort}`;
  return {
    url: origin,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { url } = await startPreviewServer({ port: Number(process.env.PORT ?? 4173) });
  console.log(`preview of the production build in the harness: ${url}/`);
}
