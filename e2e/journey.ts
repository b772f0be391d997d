import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContextOptions, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { HarnessHost, StartOptions } from '../harness/harness_host';
import type { SandboxRequest } from '../sandbox/requests';
import type { HostCall } from '../src/host/simulated_host';

export const artifactsDir = fileURLToPath(new URL('./artifacts/', import.meta.url));

const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: asRoot ? [...chromiumFlags, '--no-sandbox'] : chromiumFlags,
  });
}

export interface FileBrowser {
  readonly baseUrl: string;
  /** The harness in a page of its own, closed after the test; `at` serves it from another address than the dev server's. */
  openHarness(at?: string): Promise<Page>;
  /** A plain page, closed after the test. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

/** One Chromium for the test file; every page a test opens is closed after it. */
export function browserForFile(): FileBrowser {
  const baseUrl = inject('baseUrl');
  let browser: Browser | undefined;
  const pages: Page[] = [];
  const started = (): Browser => {
    if (!browser) throw new Error('the browser starts before the first test');
    return browser;
  };
  const track = (page: Page): Page => {
    pages.push(page);
    return page;
  };
  beforeAll(async () => {
    browser = await launchChromium(inject('chromiumPath'));
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.close()));
  });
  return {
    baseUrl,
    openHarness: async (at = baseUrl) => track(await openHarness(started(), at)),
    newPage: async (options) => track(await started().newPage(options)),
  };
}

type HarnessWindow = Window & { simulatedHost: HarnessHost };

/** The outcome of a host call, as plain data out of the page. */
export type CallOutcome = { ok: true; result: unknown } | { ok: false; code: string; message: string };

/** Opens the harness without its automatic start, so each journey starts the module itself. */
export async function openHarness(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${baseUrl}/?manual`);
  // The harness script sets simulatedHost after its modules load; nothing can be driven before.
  await page.waitForFunction(() => 'simulatedHost' in window);
  return page;
}

/** Starts the module; resolves once the simulated host says the entry point has finished start-up. */
export async function startModule(page: Page, options: StartOptions): Promise<void> {
  await page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.start(o), options);
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="module-frame"]');
}

/** A host → module call through the wire. */
export function callModule(page: Page, method: string, args: unknown = null): Promise<CallOutcome> {
  return page.evaluate(
    async ([m, a]) => {
      try {
        return { ok: true, result: await (window as unknown as HarnessWindow).simulatedHost.callModule(m as string, a) } as const;
      } catch (error) {
        const e = error as { code?: unknown; message?: unknown };
        return { ok: false, code: String(e.code), message: String(e.message) } as const;
      }
    },
    [method, args] as const,
  );
}

/** The module's calls of the host method `method` so far, oldest first; with `name`, only that operation's. */
export function hostCalls(page: Page, method: string, name?: string): Promise<HostCall[]> {
  return page.evaluate(
    ([m, n]) =>
      (window as unknown as HarnessWindow).simulatedHost.calls.filter(
        (call) => call.method === m && (n === null || (call.args as { name?: unknown } | null)?.name === n),
      ),
    [method, name ?? null] as const,
  );
}

/** The sandbox requests so far whose path ends with `pathEnd`, oldest first. */
export function requestsTo(page: Page, pathEnd: string): Promise<SandboxRequest[]> {
  return page.evaluate(
    (end) => (window as unknown as HarnessWindow).simulatedHost.requests.filter((r) => new URL(r.url).pathname.endsWith(end)),
    pathEnd,
  );
}

/** The host's default `flutterInit` map with `overrides`. */
export function initArgs(page: Page, overrides: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return page.evaluate((o) => (window as unknown as HarnessWindow).simulatedHost.initArgs(o), overrides);
}

export interface ModuleState {
  constant: Record<string, unknown>;
  currentRoute: string;
  pages: string[];
}

/** The module's state through its development-only debug view. */
export async function moduleState(page: Page): Promise<ModuleState> {
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  return frame.evaluate(() => {
    const debug = (window as unknown as { __vdrDebug: ModuleState }).__vdrDebug;
    return { constant: debug.constant, currentRoute: debug.currentRoute, pages: debug.pages };
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: `${artifactsDir}${name}.png` });
}

/** A picture drawn larger than the box that clips it, so only its middle shows. */
export interface CroppedPicture {
  src: string;
  picture: string;
  box: string;
}

/**
 * The pictures of the module page drawn beyond their clipping box. A picture that scales by one
 * side on purpose (fit by width or by height) is left out: its other side overflows by design.
 */
export async function croppedPictures(page: Page): Promise<CroppedPicture[]> {
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  return frame.evaluate(() => {
    const found: { src: string; picture: string; box: string }[] = [];
    for (const img of document.querySelectorAll<HTMLImageElement>('[data-image-kind] > img')) {
      if (img.style.height === 'auto' || img.style.width === 'auto') continue;
      const picture = img.getBoundingClientRect();
      const box = (img.parentElement as HTMLElement).getBoundingClientRect();
      if (picture.width === 0 || box.width === 0) continue;
      if (picture.width > box.width + 0.5 || picture.height > box.height + 0.5) {
        const size = (r: DOMRect): string => `${Math.round(r.width)}×${Math.round(r.height)}`;
        found.push({ src: new URL(img.src).pathname, picture: size(picture), box: size(box) });
      }
    }
    return found;
  });
}
