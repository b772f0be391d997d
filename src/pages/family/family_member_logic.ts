/*
 * Loads a family's member preview and publishes it as one finished array. A load fetches the rows,
 * fills in profiles, lays the remark names over them and only then replaces the observed list. The
 * remark names come from a separate host request that runs alongside. Loads can overlap, so each
 * takes a number and gives up once a newer one has started or the controller is closed.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { UserSession } from '../../manager/user_session';
import { println, textOf } from '../../util/print';
import { familyReloadable, findFamilyController } from './family_controllers';
import type { FamilyReloadable } from './family_controllers';
import { FamilyMemberEntity } from './model/family_member_entity';
import { FamilyApi, pageRows } from './net/family_api';
import { FamilyHostApi, parseRemarkList, remarkOf } from './net/family_host_api';
import type { FamilyRemark } from './net/family_host_api';

/**
 * The member preview's controller, one per family (tag `famNo`): the first
 * eight members, with their profiles and the remark names the host keeps.
 */
export class FamilyMemberLogic extends Controller implements FamilyReloadable {
  readonly famNo: string;
  members: FamilyMemberEntity[] = [];
  /** The host's remark names; none until the host answered. */
  remarkList: FamilyRemark[] | null = null;

  /**
   * Number of the latest load. If load 1 is still waiting when load 2 starts, this holds 2, and
   * load 1 drops its reply because 1 no longer matches.
   */
  #loads = 0;

  constructor(famNo: string) {
    super();
    this.famNo = famNo;
    // The type argument names `setMembers` because a private member is not among the keys
    // TypeScript accepts here otherwise.
    makeObservable<FamilyMemberLogic, 'setMembers'>(this, { members: observableRef, setMembers: action });
  }

  static findLogic(famNo: string): FamilyMemberLogic | undefined {
    return findFamilyController(FamilyMemberLogic, famNo);
  }

  override onInit(): void {
    void this.#fetchRemarkList();
  }

  override onReady(): void {
    void this.fetchMemberList();
  }

  reloadForFamilyChange(): void {
    void this.fetchMemberList();
  }

  /** Reloads the preview; completes with the members shown (unchanged when the load failed). */
  async fetchMemberList(): Promise<FamilyMemberEntity[]> {
    const load = ++this.#loads;
    const reply = await FamilyApi.familyMemberList(this.famNo);
    // A later reload supersedes this one.
    if (this.isClosed || load !== this.#loads) return this.members;
    // A failed reply or one without rows keeps the previous members on show.
    if (reply.code !== 0 || reply.data === undefined || reply.data.rows === null) return this.members;
    const members = pageRows(reply.data, FamilyMemberEntity);
    // Awaited before publishing, because filling in a record later would not replace the observed
    // array.
    await this.#grantData(members);
    // Checked again, since a newer load or a close may have come during the profile request.
    if (this.isClosed || load !== this.#loads) return this.members;
    // Read after both awaits, so remarks that arrived while the list was loading are still used.
    const remarks = this.remarkList;
    if (remarks !== null && remarks.length > 0) {
      for (const member of members) {
        const { found, remark } = remarkOf(remarks, member.userId);
        if (found) member.remarkName = remark;
      }
    }
    this.setMembers(members);
    return this.members;
  }

  private setMembers(members: FamilyMemberEntity[]): void {
    this.members = members;
  }

  async #fetchRemarkList(): Promise<void> {
    const remarks = parseRemarkList(await FamilyHostApi.gainRemarkList());
    if (remarks !== null) this.remarkList = remarks;
  }

  async #grantData(members: FamilyMemberEntity[]): Promise<void> {
    const ids = members.map((member) => member.userId).filter((id): id is number => id !== null);
    // Without a single id there is nothing to ask for, and the members keep no profile.
    if (ids.length === 0) return;
    let profiles;
    try {
      profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    } catch (error) {
      // A profile failure is logged and swallowed, so the caller still publishes the members.
      println(`family member profiles failed: ${textOf(error)}`);
      return;
    }
    for (const member of members) {
      // Matched by id and not by position, so the order of the answer doesn't matter; a member
      // without a match gets null.
      member.userProfile = profiles?.find((profile) => profile.id !== null && member.userId !== null && Number(profile.id) === member.userId) ?? null;
    }
  }
}

familyReloadable(FamilyMemberLogic);
