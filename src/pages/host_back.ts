import { MethodChannelManager } from '../host/method_channel_manager';
import { println, textOf } from '../util/print';

/** Hands control back to the host (its `back`, without arguments); the reply is not used. */
export function callHostBack(): void {
  MethodChannelManager.instance.callNativeMethod('back').catch((error: unknown) => {
    println(`back failed: ${textOf(error)}`);
  });
}
