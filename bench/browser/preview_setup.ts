import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { startPreviewServer } from '../../scripts/preview_server.mjs';
import { serveSandbox } from '../../sandbox/served';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/** Builds the module and the preview harness, then serves them on a free port for the browser benchmarks. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const root = fileURLToPath(new URL('../..', import.meta.url));
  // Vitest runs with NODE_ENV=test, which would make Vite build for development.
  const env = { ...process.env, NODE_ENV: 'production' };
  if (process.env.BENCH_SKIP_BUILD !== '1') execFileSync('npm', ['run', '--silent', 'build:preview'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  // BENCH_SANDBOX=server: the sandbox answers from this process, as real servers would, rather
  // than from the module page's main thread.
  const sandbox = process.env.BENCH_SANDBOX === 'server' ? serveSandbox() : null;
  const server = await startPreviewServer({ port: 0, sandbox });
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
