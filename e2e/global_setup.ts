/*
 * Prepares what the browser journeys share: the path of a Chromium and the address of a running
 * Vite server. Both are provided to the test project under the keys declared on ProvidedContext,
 * once the server listens. The function that setup returns closes the server at the end of the
 * run.
 */
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../scripts/find_chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The probe must let go of the port before Vite can bind it. With strictPort Vite fails if
      // the port is taken meanwhile, instead of moving to one that baseUrl would not match.
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the dev server (harness and sandbox on) on a free port for the journeys. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const port = await freePort();
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  const baseUrl = `http://127.0.0.1:${port}`;
  project.provide('baseUrl', baseUrl);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await server.close();
  };
}
