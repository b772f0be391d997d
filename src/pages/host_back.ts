import { Constant } from '../constant/constant';
import { MethodChannelManager } from '../host/method_channel_manager';
import { println, textOf } from '../util/print';

/** Hands control back to the host (its `back`, without arguments); the reply is not used. */
export function callHostBack(): void {
  MethodChannelManager.instance.callNativeMethod('back').catch((error: unknown) => {
    println(`back failed: ${textOf(error)}`);
  });
}

/**
 * The host's `back` at most once per configuration map the host sent: a second tap on a back
 * arrow before the host has started the module again sends nothing. True when it was sent.
 */
export function callHostBackOnce(): boolean {
  if (!Constant.hostConfigured) return false;
  Constant.hostConfigured = false;
  callHostBack();
  return true;
}
