/*
 * Starts the module through each of its three entry points and checks what is on screen, what is
 * on the navigator's stack and from when host calls are answered. Each test gets a fresh
 * MethodChannelManager joined to a simulated host, so host.callModule travels the same channel a
 * host call would. Before initPlatformChannel has run, such a call is rejected with 'no_handler',
 * and the tests use that code to tell "not listening yet" from "listening, but method unknown",
 * which resolves to null.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { appLoadingConfig, overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { SimulatedHost } from '../host/simulated_host';
import { MethodChannelManager } from '../host/method_channel_manager';
import { AssetChecker } from '../util/asset_checker';
import { printControl } from '../util/print';
import { main, mainEntrance } from './entry_points';
import { mainGiftCatalog } from './gift_catalog_entry';
import { stopApp } from './run_app';

let host: SimulatedHost;
let logged: string[];

beforeEach(() => {
  logged = [];
  printControl.setSink((line) => logged.push(line));
  // The reset comes before the transport is set, so the transport lands on the new instance that
  // the entry point will use.
  MethodChannelManager.resetInstance();
  host = new SimulatedHost();
  MethodChannelManager.instance.setTransport(host.transport());
});

afterEach(() => {
  act(() => stopApp());
  navigator.reset();
  registry.reset();
  overlays.reset();
  MethodChannelManager.resetInstance();
  printControl.reset();
  // The hash tests rewrite the address, and a leftover hash would choose the first page of the
  // next test.
  history.replaceState(null, '', '/');
});

/**
 * Replaces the manifest read with a promise the test settles itself. The promise's executor runs
 * at once, so both functions are assigned before the return.
 */
function manifestGate(): { open(): void; fail(error: Error): void } {
  let open!: () => void;
  let fail!: (error: Error) => void;
  vi.spyOn(AssetChecker, 'preloadAssets').mockReturnValue(
    new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    }),
  );
  return { open: () => open(), fail: (error) => fail(error) };
}

describe('mainEntrance', () => {
  it('takes host calls only once the manifest was read', async () => {
    const gate = manifestGate();
    let started!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited, so the test can look at the state while the manifest is
      // still out.
      started = mainEntrance();
    });
    expect(await screen.findByTestId('page-/')).toBeInTheDocument();
    await expect(host.callModule('hideUIKitView')).rejects.toMatchObject({ code: 'no_handler' });
    await act(async () => {
      gate.open();
      await started;
    });
    await expect(host.callModule('hideUIKitView')).resolves.toBe(true);
    expect(overlays.loadingConfig).toEqual(appLoadingConfig);
    expect(logged[0]).toBe('mainEntrance 入口');
  });

  it('still installs the handler when the manifest cannot be read', async () => {
    const gate = manifestGate();
    // The failure is set before the start, which reaches preloadAssets in the same turn and so
    // handles the rejection.
    gate.fail(new Error('HTTP 404'));
    await act(() => mainEntrance());
    await expect(host.callModule('noSuchMethod')).resolves.toBeNull();
    expect(logged).toContain('AssetManifest.json could not be read: Error: HTTP 404');
  });

  it.each([
    ['', ['/']],
    ['#/gift_catalog', ['/gift_catalog']],
    ['#/no_such_page', ['/']],
  ])('with the hash %j starts on %j alone', async (hash, pages) => {
    manifestGate().open();
    history.replaceState(null, '', `/index.html${hash}`);
    await act(() => mainEntrance());
    expect(navigator.pages.map((p) => p.name)).toEqual(pages);
  });
});

describe('main', () => {
  it('shows the developer page and never installs the handler', async () => {
    // This spy only counts; it would let a call through to the real preload.
    vi.spyOn(AssetChecker, 'preloadAssets');
    history.replaceState(null, '', '/index.html#/gift_catalog');
    act(() => main());
    expect(await screen.findByTestId('my-home-page')).toHaveTextContent('home');
    // The hash names the gift catalog, but main passes its own initial route, which wins.
    expect(navigator.pages.map((p) => p.name)).toEqual(['/']);
    await expect(host.callModule('hideUIKitView')).rejects.toMatchObject({ code: 'no_handler' });
    expect(AssetChecker.preloadAssets).not.toHaveBeenCalled();
    expect(logged[0]).toBe('main函数入口');
  });

  it('opens a route from the developer page', async () => {
    act(() => main());
    act(() => screen.getByTestId('route-button-/gift_catalog').click());
    // The entry opens its screen once the test account is signed in.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/gift_catalog'));
    expect(await screen.findByTestId('gift-catalog-page')).toBeInTheDocument();
  });
});

describe('mainGiftCatalog', () => {
  it('shows only the gift catalog and takes host calls at once', async () => {
    act(() => mainGiftCatalog());
    expect(await screen.findByTestId('gift-catalog-page')).toBeInTheDocument();
    // The catalog is rendered directly inside the frame, so the navigator's stack stays empty.
    expect(navigator.pages).toEqual([]);
    await expect(host.callModule('giftCatalogSetup', { targetUserId: 3 })).resolves.toBeNull();
    expect(overlays.loadingConfig).toEqual(appLoadingConfig);
  });

  it('answers the full module\'s host calls too, loading their code on the first of them', async () => {
    act(() => mainGiftCatalog());
    await expect(host.callModule('hideUIKitView')).resolves.toBe(true);
    await expect(host.callModule('giftCatalogSetup', { targetUserId: 3 })).resolves.toBeNull();
    await expect(host.callModule('noSuchMethod')).resolves.toBeNull();
  });
});
