import { afterEach, beforeEach, vi } from 'vitest';
import { Constant } from '../../src/constant/constant';
import { overlays } from '../../src/core/overlays';
import { installFakeHost } from '../../src/test/http_test_kit';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { printControl } from '../../src/util/print';
import { startSandbox } from '../node';
import type { NodeSandbox } from '../node';
import { sandboxInitArgs } from '../world';

/**
 * Test hooks for the sandbox endpoints: a fresh sandbox per test, the module configured for it
 * with the world's signed-in user, a fake host and silent toasts and logs. Read `current()`
 * inside a test.
 */
export function signedInSandboxEachTest(): () => NodeSandbox {
  let sandbox: NodeSandbox | undefined;
  beforeEach(() => {
    printControl.setSink(() => {});
    sandbox = startSandbox();
    const args = sandboxInitArgs(sandbox.world, 'http://sandbox.local');
    Constant.reset();
    Constant.config(args.config);
    Constant.userId = sandbox.world.me.userId;
    Constant.accessToken = sandbox.world.me.accessToken;
    VDHttpRequest.reset();
    installFakeHost();
    vi.spyOn(overlays, 'toast').mockImplementation(() => {});
  });
  afterEach(() => {
    sandbox?.close();
    printControl.reset();
  });
  return () => {
    if (!sandbox) throw new Error('the sandbox runs only inside a test');
    return sandbox;
  };
}
