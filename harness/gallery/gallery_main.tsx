/*
 * Fills the member-level cache, replaces the add-friend request with a local reply and installs
 * the design unit, then mounts the gallery and the overlay host as siblings in a themed,
 * full-height wrapper.
 */
import { createRoot } from 'react-dom/client';
import { Themes } from '../../src/constant/themes';
import { OverlayHost } from '../../src/core/overlay_host';
import { parseJson } from '../../src/json/lossless';
import type { JsonObject } from '../../src/json/lossless';
import { VdrMemberLevelsManager } from '../../src/manager/vdr_member_levels_manager';
import { BaseResponse } from '../../src/network/base_response';
import { UserApi } from '../../src/user/net/user_api';
import { UserCardInfoEntity } from '../../src/user/model/user_card_info_entity';
import { VdrmemberLevelsEntity } from '../../src/user/model/vdrmember_levels_entity';
import { installDesignUnit } from '../../src/util/vd_extension';
import { Gallery } from './gallery';
import './gallery.css';

// Member levels 1 to 4 carry the nickname styles 1 to 4.
for (const style of [1, 2, 3, 4]) {
  // `config` is JSON text inside a JSON string, so its quotes are escaped twice: for style 2, the
  // parsed `config` field holds the text `{"style": 2}`.
  const json = `{"level": ${style}, "privileges": [{"code": "nickname_animation", "config": "{\\"style\\": ${style}}"}]}`;
  VdrMemberLevelsManager.cacheMemberLevels.push(VdrmemberLevelsEntity.fromJson(parseJson(json) as JsonObject));
}

// The gallery talks to no server: the add-friend request answers at once.
UserApi.addOrDeleteFriend = async () => {
  const card = new UserCardInfoEntity();
  // The reply carries a card with `relation` 1, so a caller that reads the card finds that value.
  card.relation = 1;
  return new BaseResponse(0, '', card);
};

installDesignUnit();

createRoot(document.getElementById('root')!).render(
  <div className={Themes.voiceRoomTheme.className} style={{ minHeight: '100vh' }}>
    <Gallery />
    <OverlayHost />
  </div>,
);
