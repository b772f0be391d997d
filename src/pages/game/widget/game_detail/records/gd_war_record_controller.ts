/*
 * Loads the recent matches of one game and keeps them as mobx state for the records view.
 * Initialising starts the request; the reply first sets the game's name and logo, then the players
 * of each match are fetched, and only then is the list shown. A refused reply ends in the error
 * state, a reply without matches in noData. Both awaits are followed by an isClosed check, so a
 * late answer sets no page state on a closed controller.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PageState, PageStateMixin } from '../../../../../common_ui/page_state';
import { Controller } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import { UserSession } from '../../../../../manager/user_session';
import { println, textOf } from '../../../../../util/print';
import { GameApi } from '../../../api/game_api';
import type { RecentRecords } from '../../../model/gd_war_records_entity';

/**
 * The war records tab's controller, registered by type and keeping the game it was
 * created for; it loads once.
 */
export class GdWarRecordController extends PageStateMixin(Controller) {
  readonly gameCode: string;
  records: RecentRecords[] = [];
  gameName = '';
  gameLogo = '';

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
    // The type argument names the two private actions, which mobx's typing would otherwise reject
    // as keys.
    makeObservable<GdWarRecordController, 'applyGame' | 'applyRecords'>(this, {
      records: observableShallow,
      gameName: observable,
      gameLogo: observable,
      applyGame: action,
      applyRecords: action,
    });
  }

  static findLogic(): GdWarRecordController | undefined {
    return registry.findOrNull(GdWarRecordController);
  }

  override onInit(): void {
    println(`GameDetail -> GdWarRecordController onInit ${this.gameCode}`);
    void this.requestGdWarRecordList();
  }

  override onClose(): void {
    println('GameDetail -> GdWarRecordController onClose');
  }

  async requestGdWarRecordList(): Promise<void> {
    this.setPageState(PageState.loading);
    const reply = await GameApi.postGdRecords(this.gameCode);
    if (this.isClosed) return;
    if (reply.code !== 0) {
      this.setPageState(PageState.error);
      return;
    }
    const data = reply.data;
    this.applyGame(data?.gameName ?? '', data?.gameLogo ?? '');
    const records = data?.recentRecords ?? [];
    if (records.length === 0) {
      this.setPageState(PageState.noData);
      return;
    }
    // fetchPlayers catches its own errors, so one failed lookup can't reject the whole batch and
    // leave the page in loading.
    await Promise.all(records.map((record) => fetchPlayers(record)));
    if (this.isClosed) return;
    this.applyRecords(records);
  }

  private applyGame(name: string, logo: string): void {
    this.gameName = name;
    this.gameLogo = logo;
  }

  private applyRecords(records: RecentRecords[]): void {
    // The list is set before the state within one action, so observers see both changes together.
    this.records = records;
    this.setPageState(PageState.showContent);
  }
}

async function fetchPlayers(record: RecentRecords): Promise<void> {
  try {
    await record.fetchPlayersUserInfo(UserSession);
  } catch (error) {
    println(`players of a match failed: ${textOf(error)}`);
  }
}
