import { AppUtils } from '../../util/app_utils';
import type { VoiceRoomInfoEntity } from './model/voice_room_info_entity';

/** One seated user as the web game wants it, keys in the game's order. */
export interface MikeUserInfo {
  userId: number;
  status: number | null;
  displayName: string | null;
  avatar: string | null;
  avatarFrame: string;
  vdrMemberLevel: number | null;
  mikeSoundWave: string;
}

function converted(url: string | null | undefined): string {
  return url ? AppUtils.convertUrl(url) : '';
}

/** Who sits where, for the web game: one entry per seat with a user id; null without a seat list. */
export function mikeUsersInfo(roomInfo: VoiceRoomInfoEntity | null | undefined): MikeUserInfo[] | null {
  const mikes = roomInfo?.mikes;
  if (!mikes) return null;
  const list: MikeUserInfo[] = [];
  for (const seat of mikes) {
    // A seat whose user id is absent or below 1 is empty.
    if (seat.userId === null || seat.userId < 1) continue;
    const profile = seat.userInfoEntity;
    list.push({
      userId: seat.userId,
      status: seat.voiceStatus,
      displayName: profile ? profile.displayName : null,
      avatar: profile ? profile.avatar : null,
      avatarFrame: converted(profile?.avatarFrame),
      vdrMemberLevel: profile ? profile.vdrMemberLevel : null,
      mikeSoundWave: converted(profile?.getDressInfoUrlByType(4)),
    });
  }
  return list;
}
