import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { UserSession } from '../../manager/user_session';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';
import { findFamilyController } from './family_controllers';
import type { FamilyRoomEntity } from './model/family_room_entity';
import { FamilyApi } from './net/family_api';

/** The seated users' ids of a room as decimal texts; entries that are not ids are left out. */
export function seatedIds(room: FamilyRoomEntity): string[] {
  return (room.mikeUids ?? []).map((uid) => (typeof uid === 'number' || typeof uid === 'bigint' || typeof uid === 'string' ? String(uid) : '')).filter((id) => /^\d+$/.test(id));
}

/** The profile of each seated user, by id and in seat order; a user without a profile gets none. */
export function profilesBySeat(ids: readonly string[], profiles: readonly TargetUserInfoEntity[] | undefined): (TargetUserInfoEntity | null)[] {
  return ids.map((id) => profiles?.find((profile) => profile.id !== null && String(profile.id) === String(BigInt(id))) ?? null);
}

/** The family room strip's controller, one per family (tag `famNo`). It loads once, when it starts. */
export class FamilyRoomLogic extends Controller {
  readonly famNo: string;
  rooms: FamilyRoomEntity[] = [];

  constructor(famNo: string) {
    super();
    this.famNo = famNo;
    makeObservable<FamilyRoomLogic, 'setRooms'>(this, { rooms: observableRef, setRooms: action });
  }

  static findLogic(famNo: string): FamilyRoomLogic | undefined {
    return findFamilyController(FamilyRoomLogic, famNo);
  }

  override onReady(): void {
    void this.#fetchFamilyRooms();
  }

  private setRooms(rooms: FamilyRoomEntity[]): void {
    this.rooms = rooms;
  }

  async #fetchFamilyRooms(): Promise<void> {
    const reply = await FamilyApi.familyRooms(this.famNo);
    if (this.isClosed || reply.code !== 0 || reply.data === undefined) return;
    const rooms = reply.data;
    this.setRooms(rooms);
    // One room after another, so a cached profile fetched for one room serves the next.
    for (const room of rooms) {
      const ids = seatedIds(room);
      if (ids.length === 0) continue;
      try {
        const profiles = await UserSession.getUserInfoFromCache(ids.join(','));
        // The cache answers in its own order: each seat takes the profile with its user's id.
        if (profiles !== undefined) room.mikeUsersInfo = profilesBySeat(ids, profiles);
      } catch (error) {
        println(`family room profiles failed: ${textOf(error)}`);
      }
      if (this.isClosed) return;
    }
    this.setRooms([...rooms]);
  }
}
