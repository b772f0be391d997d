import { http } from 'msw';
import { jsonResponse } from './signature';
import type { HttpHandler } from 'msw';
import { apiUrl, japiUrl } from './world';
import { userHandlers } from './handlers/user';
import { roomHandlers } from './handlers/room';
import { roomInfoHandlers } from './handlers/room_info';
import { mikeHandlers } from './handlers/mike';
import { exitHandlers } from './handlers/exit';
import { blacklistHandlers } from './handlers/blacklist';
import { roomAdminHandlers } from './handlers/room_admin';
import { webGameHandlers } from './handlers/web_game';
import { activityHandlers } from './handlers/activity';
import { gameDetailUserHandlers } from './handlers/game_detail_user';
import { familyHandlers } from './handlers/family';
import { mikeApplyHandlers, roomSaveHandlers } from './handlers/mike_apply';
import { gameDetailTabsHandlers } from './handlers/game_detail_tabs';
import { gameListHandlers } from './handlers/game_list';
import { gamePictureHandlers } from './handlers/game_pictures';
import { giftCatalogHandlers } from './handlers/gift_catalog';
import { meowStarHandlers } from './handlers/meow_star';
import { userCardHandlers } from './handlers/user_card';
import { gameSettlementHandlers } from './handlers/game_settlement';
import { sudMatchHandlers } from './handlers/sud_match';
import { roomToolsHandlers } from './handlers/room_tools';

/** Sandbox paths no feature serves: an error envelope, so nothing reaches the dev server. */
const unknownEndpoint: HttpHandler[] = [apiUrl('/*'), japiUrl('/*')].map((pattern) =>
  http.all(pattern, ({ request }) =>
    jsonResponse(
      { code: 404, message: `sandbox has no endpoint ${request.method} ${new URL(request.url).pathname}` },
      { status: 404 },
    ),
  ),
);

/**
 * Every sandbox endpoint. Feature handler arrays (`./handlers/<feature>.ts`)
 * are spread in before `unknownEndpoint`, which must stay last.
 */
export const handlers: HttpHandler[] = [
  ...userHandlers,
  ...roomHandlers,
  ...roomInfoHandlers,
  ...mikeHandlers,
  ...mikeApplyHandlers,
  ...roomSaveHandlers,
  ...roomToolsHandlers,
  ...exitHandlers,
  ...blacklistHandlers,
  ...roomAdminHandlers,
  ...activityHandlers,
  ...gameDetailUserHandlers,
  ...familyHandlers,
  ...gameDetailTabsHandlers,
  ...gameListHandlers,
  ...gamePictureHandlers,
  ...giftCatalogHandlers,
  ...meowStarHandlers,
  ...webGameHandlers,
  ...userCardHandlers,
  ...gameSettlementHandlers,
  ...sudMatchHandlers,
  ...unknownEndpoint,
];
