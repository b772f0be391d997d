// The records of this part register with its rows.
import './model/gift_records';
import { Constant } from '../../constant/constant';
import { HostArgs } from '../../host/host_args';
import { giftCatalogSetupHooks, hostMethods } from '../../host/host_call_table';
import { inBackground, step } from '../../util/in_background';
import { println, redact, textOf } from '../../util/print';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from './gift_catalog_page_logic';

/**
 * Copies only the keys that are present, so a partial call leaves the other settings as they were.
 * All values are stored before the refresh and the hooks start, so both find the new ones. The
 * arguments pass through `redact` before logging because they can carry the access token.
 */
function giftCatalogSetup(raw: unknown): null {
  println(`giftCatalogSetup arguments = ${textOf(redact(raw))}`);
  const args = HostArgs.of(raw, 'giftCatalogSetup');
  const config = args.map('config');
  if (config !== undefined) Constant.config(config);
  const userId = args.int('userId');
  if (userId !== undefined) Constant.userId = userId;
  const targetUserId = args.int('targetUserId');
  if (targetUserId !== undefined) Constant.targetUserId = targetUserId;
  const accessToken = args.text('accessToken');
  if (accessToken !== undefined) Constant.accessToken = accessToken;
  inBackground(GiftCatalogPageLogic.findLogic()?.refreshData(() => {}), 'gift catalog refresh');
  for (const hook of giftCatalogSetupHooks) step('giftCatalogSetup hook', hook);
  return null;
}

/**
 * The gift cards reload from the callback given to `refreshData`, not side by side with it.
 * Without a registered page logic the optional call skips everything, the cards included. The host
 * gets null without waiting for either load.
 */
function refreshGiftCardLightUpStatus(): null {
  println('refreshGiftCardLightUpStatus');
  inBackground(
    GiftCatalogPageLogic.findLogic()?.refreshData(() => inBackground(GiftCatalogBottomLogic.findLogic()?.loadData(), 'gift cards')),
    'gift catalog refresh',
  );
  return null;
}

/** The gift catalog's host calls, in both entry points that show it. */
export function registerGiftHostCalls(): void {
  hostMethods.set('giftCatalogSetup', giftCatalogSetup);
  hostMethods.set('refreshGiftCardLightUpStatus', refreshGiftCardLightUpStatus);
}
