import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { FamilyIdentity } from './model/family_entity';
import type { FamilyMemberAllEntity } from './model/family_member_all_entity';

/** Whether `member` is found by `text`: in its nickname, its remark or its id, case-sensitively. */
export function memberMatches(member: FamilyMemberAllEntity, text: string): boolean {
  if ((member.nickname ?? '').includes(text)) return true;
  if ((member.remarkName ?? '').includes(text)) return true;
  return member.userId !== null && String(member.userId).includes(text);
}

/**
 * The member search's controller (one at a time, without a tag): searches the
 * members the member list handed over, without asking the server. Removals and
 * role changes made from the results are applied to its own copy at once.
 */
export class FamilyMemberSearchLogic extends Controller {
  /** The members handed over; the records are the member list's own, the list is a copy. */
  memberPool: FamilyMemberAllEntity[];
  /** The search field's text. */
  keyword = '';
  searchResults: FamilyMemberAllEntity[] = [];
  /** Grows whenever a shown member record changes in place, so the rows draw it again. */
  revision = 0;

  constructor(members: readonly FamilyMemberAllEntity[]) {
    super();
    this.memberPool = [...members];
    makeObservable(this, {
      keyword: observable,
      searchResults: observableRef,
      revision: observable,
      setKeyword: action,
      fetchFamilyMemberList: action,
      clear: action,
      removeMember: action,
      updateMemberIdentity: action,
    });
  }

  static findLogic(): FamilyMemberSearchLogic | undefined {
    return registry.findOrNull(FamilyMemberSearchLogic);
  }

  /** The field's text changed: it is kept and searched for. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.fetchFamilyMemberList(text, false);
  }

  /**
   * Searches for `text`; an empty text empties the results, or, when the user
   * pressed the search key (`submitted`), asks for a keyword and keeps them.
   */
  fetchFamilyMemberList(text: string, submitted: boolean): void {
    if (text !== '') {
      this.keyword = text;
      // A member without a nickname is still found by its remark or its id.
      this.searchResults = this.memberPool.filter((member) => memberMatches(member, text));
      return;
    }
    if (submitted) overlays.toast('请输入搜索关键字');
    else this.searchResults = [];
  }

  clear(): void {
    this.keyword = '';
    this.searchResults = [];
  }

  /** A member was removed from the family: gone from the pool and from the results. */
  removeMember(userId: number): void {
    this.memberPool = this.memberPool.filter((member) => member.userId !== userId);
    this.searchResults = this.searchResults.filter((member) => member.userId !== userId);
    this.revision++;
  }

  /** A member's role changed: `action` 0 made them a plain member, anything else an administrator. */
  updateMemberIdentity(userId: number, action: number): void {
    const identity = action !== 0 ? FamilyIdentity.admin : FamilyIdentity.member;
    const pooled = this.memberPool.find((member) => member.userId === userId);
    if (pooled) pooled.identity = identity;
    const shown = this.searchResults.find((member) => member.userId === userId);
    if (shown) shown.identity = identity;
    this.revision++;
  }
}
