import { Constant } from '../constant/constant';
import { println, textOf } from '../util/print';
import { MethodChannelManager } from './method_channel_manager';

export interface HostBackOptions {
  /** Runs once this configuration's `back` is taken, before the wait (e.g. releasing views the host takes over). */
  before?: () => void;
  /** How long to wait after `before` before sending. */
  delayMs?: number;
}

/**
 * Hands control back to the host (its `back`, without arguments) at most once per configuration
 * map the host sent: a second tap on a back arrow before the host has configured the module again
 * sends nothing, and neither runs `before`. Resolves true once the host has answered (a failure is
 * only logged), false when this configuration's `back` was already sent. Without a delay the call
 * leaves before the first await, so a tap handler's `back` is on the channel when it returns.
 */
export async function callHostBackOnce({ before, delayMs = 0 }: HostBackOptions = {}): Promise<boolean> {
  if (!Constant.hostConfigured) return false;
  Constant.hostConfigured = false;
  before?.();
  if (delayMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, delayMs));
  try {
    await MethodChannelManager.instance.callNativeMethod('back');
  } catch (error) {
    println(`back failed: ${textOf(error)}`);
  }
  return true;
}

/** A back arrow's tap handler: the host's `back` once per configuration, the reply not awaited. */
export function hostBack(): void {
  void callHostBackOnce();
}
