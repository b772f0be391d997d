import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { chunkGroups, startChunkBanner } from './scripts/chunk_layout.mjs';

/** Every file under `dir`, as posix paths relative to it, sorted. */
export function listFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string): void => {
    let names: string[];
    try {
      names = readdirSync(current);
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(current, name);
      if (statSync(full).isDirectory()) walk(full);
      else found.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** The manifest's JSON: each packaged asset path as a key, with the variants of that asset. */
export function assetManifestJson(publicDir: string): string {
  const manifest: Record<string, string[]> = {};
  for (const path of listFiles(publicDir)) {
    if (path === 'AssetManifest.json' || path.startsWith('.')) continue;
    manifest[path] = [path];
  }
  return JSON.stringify(manifest);
}

/** Writes AssetManifest.json into the build and serves it, always current, in development. */
export function assetManifestPlugin(publicDir: string): Plugin {
  return {
    name: 'vdr-asset-manifest',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/AssetManifest.json') return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(assetManifestJson(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'AssetManifest.json', source: assetManifestJson(publicDir) });
    },
  };
}

/**
 * Development only: "/" shows the developer harness, and the sandbox's
 * service worker scripts are served from the sandbox and the msw package (never copied into dist).
 */
export function devHarnessPlugin(workerScripts: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'vdr-dev-harness',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        const script = path !== undefined && Object.hasOwn(workerScripts, path) ? workerScripts[path] : undefined;
        if (script) {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-store');
          res.end(readFileSync(script));
          return;
        }
        if (path === '/') req.url = '/harness/index.html' + (req.url?.slice(1) ?? '');
        next();
      });
    },
  };
}

/**
 * Production only: axios's fetch adapter is replaced by a stand-in (`src/network/axios_fetch_stub.ts`);
 * the module's requests go through XMLHttpRequest, axios's first choice.
 */
export function axiosWithoutFetchPlugin(stub: string): Plugin {
  return {
    name: 'vdr-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || importer === undefined) return null;
      return importer.split(sep).join('/').endsWith('/node_modules/axios/lib/adapters/adapters.js') ? stub : null;
    },
  };
}

/**
 * Production only: each of the layout's chunks opens with the line `startChunkBanner` gives it. It
 * goes in last, once the chunk is minified (which drops comments) and the bundler's own lines are
 * in front (a hint is only read as a file's first line). The build writes no source maps, which
 * the line would shift.
 */
export function startChunkHintPlugin(): Plugin {
  return {
    name: 'vdr-start-chunk-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const banner = startChunkBanner(file);
          if (banner !== '') file.code = `${banner}\n${file.code}`;
        }
      },
    },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url));

/** The files' marks given so far: two style files with one mark would share their classes. */
const fileMarks = new Map<string, string>();

/** A module class's name: its own name and a mark of its file, one per file, so a script's class names repeat it. */
export function scopedClassName(local: string, file: string): string {
  const path = relative(root, file.split('?')[0]);
  const mark = createHash('sha256').update(path).digest('base64url').slice(0, 5);
  const holder = fileMarks.get(mark);
  if (holder !== undefined && holder !== path) throw new Error(`${path} and ${holder} have the same class mark ${mark}`);
  fileMarks.set(mark, path);
  return `_${local}_${mark}`;
}

const publicDir = fileURLToPath(new URL('./public', import.meta.url));
/** The sandbox's service worker, which brings in msw's. */
export const sandboxWorkerScripts = {
  '/sandboxServiceWorker.js': fileURLToPath(new URL('./sandbox/service_worker.js', import.meta.url)),
  '/mockServiceWorker.js': fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url)),
};

export default defineConfig({
  root,
  // Relative addresses: the host loads dist/ from its packaged assets, under any path.
  base: './',
  publicDir,
  plugins: [
    react(),
    assetManifestPlugin(publicDir),
    devHarnessPlugin(sandboxWorkerScripts),
    axiosWithoutFetchPlugin(fileURLToPath(new URL('./src/network/axios_fetch_stub.ts', import.meta.url))),
    startChunkHintPlugin(),
  ],
  // Both pages are scanned up front, so no dependency is discovered (and the page reloaded) mid-session.
  optimizeDeps: { entries: ['index.html', 'harness/**/*.html'] },
  // Class names without the rule's line (the default has it): they are shipped in the scripts as well as the style sheets.
  css: { modules: { generateScopedName: scopedClassName } },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  build: {
    outDir: 'dist',
    // No lists of each lazy chunk's files in the chunks that load it: the room's chunks are in
    // before any of its parts load, and a lazy part's own imports are fetched as the browser reads
    // it. The style sheets of a lazy part still load before it draws.
    modulePreload: false,
    emptyOutDir: true,
    rolldownOptions: {
      // Only the module page is built; the harness lives in development.
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)) },
      output: { codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('./src/main.tsx', import.meta.url))) } },
    },
  },
});
