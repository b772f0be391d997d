import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { jsonIntegerValue } from '../../../json/lossless';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, textOf } from '../../../util/print';
import { provideInvitedMark } from './invited_mark';

/**
 * One member as the server sends it (`userId`, `position`, `type`, `relation`,
 * `userIdentity`), with `userInfoEntity` added once the profiles are looked up.
 */
export type MemberItem = Readonly<Record<string, unknown>> & { readonly userInfoEntity?: TargetUserInfoEntity | null };

/** An integer field of a member item; null when absent or not an integer. */
export function memberInt(item: MemberItem, key: string): number | null {
  const value = jsonIntegerValue(item[key]);
  return value !== null && Number.isInteger(value) ? value : null;
}

/** The kinds of member row. */
export enum UserItemViewType {
  roomMembers = 'roomMembers',
  mikesRoomMembers = 'mikesRoomMembers',
  aitRoomMembers = 'aitRoomMembers',
  addRoomManager = 'addRoomManager',
  deleteRoomManager = 'deleteRoomManager',
  blackList = 'blackList',
}

/** The tag of a member's row controller: the user id as decimal text, "" without one. */
export function userItemTag(item: MemberItem): string {
  const userId = memberInt(item, 'userId');
  return userId === null ? '' : String(userId);
}

/**
 * The controller of one member row, registered under the member's user id.
 * It keeps only the row's own state (`invited`); the item always comes from
 * the row's current build, so a rebuilt list never shows a stale member.
 */
export class UserItemLogic extends Controller {
  readonly userId: number;
  /** Set once the invitation to a seat was accepted by the server. */
  invited = false;
  #inviting = false;

  constructor(userId: number) {
    super();
    this.userId = userId;
    makeObservable(this, { invited: observable, setInvited: action });
  }

  /** The row of that member, or nothing when no such row is built. */
  static findLogic(userId: number | string): UserItemLogic | undefined {
    try {
      return registry.findOrNull(UserItemLogic, String(userId));
    } catch (error) {
      println(`UserItemLogic.findLogic failed: ${textOf(error)}`);
      return undefined;
    }
  }

  setInvited(invited: boolean): void {
    this.invited = invited;
  }

  isMyself(item: MemberItem): boolean {
    return memberInt(item, 'userId') === Constant.userId;
  }

  isRoomManager(item: MemberItem): boolean {
    return memberInt(item, 'userIdentity') === 2;
  }

  isHost(item: MemberItem): boolean {
    return memberInt(item, 'userIdentity') === 1;
  }

  /** The seat's name: the exclusive seat, the host seat of a room without a game engine, or "N号麦". */
  getPositionName(position: number, type: number | null): string {
    if (type === 2) return '专属席位';
    const room = VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo;
    if (room?.gameCode && room.gameType === 1) return position === 0 ? '主持麦' : `${position}号麦`;
    return `${position + 1}号麦`;
  }

  /**
   * Invites the member to a seat once: a second tap only says it was sent.
   * The row turns grey when the server accepts (the session marks it), not before.
   */
  async onInviteToMic(): Promise<void> {
    if (this.invited || this.#inviting) {
      overlays.toast('已发送抱麦申请');
      return;
    }
    this.#inviting = true;
    try {
      await VoiceRoomManager.shared().mic.inviteToMic(this.userId);
    } catch (error) {
      println(`inviteToMic failed: ${textOf(error)}`);
    } finally {
      this.#inviting = false;
    }
  }
}

provideInvitedMark((userId) => UserItemLogic.findLogic(userId)?.setInvited(true));
