import type { ReactNode } from 'react';
import { Port } from '../core/port';
import type { GameSettleSmallEntity } from '../pages/game/model/game_settle_small_entity';

/** A game has started and its settlement has not arrived yet; module-wide. */
export const GameSettlementFlag = { needShow: false };

/** Where the room events hand over a game's settlement. */
export interface SettlementViews {
  /** The small settlement view (`OtherSmallSettlementView.show`); the caller opens it as "small_settle". */
  smallSettlementView(gameCode: string, settlement: GameSettleSmallEntity): ReactNode;
  /** The big settlement (`OtherBigSettlementPage.show`): mode "0" counts down after a game, "1" rates. */
  showBigSettlement(gameCode: string, gameSerial: string, roomSerial: string, mode: string): void;
}

export const settlementPort = new Port<SettlementViews>('settlement views', {
  smallSettlementView: () => null,
  showBigSettlement: () => {},
});

/** The in-room resource download dialog of a game. */
export interface DownloadDialog {
  /** Opens the dialog of `gameCode`; `onDone` runs once the files are in. */
  show(gameCode: string, onDone?: () => void): void;
  /** Closes the dialog of `gameCode` when one is open. */
  close(gameCode: string): Promise<void>;
  /** The host's progress in percent, for the dialog open under `gameCode`; dropped when none is. */
  progress(gameCode: string, percent: number): void;
  /** The host finished (`ok`) or failed the download of `gameCode`; dropped when no dialog is open. */
  complete(gameCode: string, ok: boolean): void;
}

export const downloadDialogPort = new Port<DownloadDialog>('download dialog', {
  show: () => {},
  close: () => Promise.resolve(),
  progress: () => {},
  complete: () => {},
});

/** The screens a web game's page reaches through its bridge messages. */
export interface WebGameViews {
  /** The room user card of `userId` (`UserCardAlertView.show`). */
  openUserCard(userId: number, gameCode: string | null): void;
  /** The game prop sheet for buying props of `serialNo` for `useUid`. */
  openGamePropsBuy(serialNo: string, useUid: string): void;
  /** A big settlement is open (its controller is registered). */
  isBigSettlementOpen(): boolean;
  /** The settling overlay shown after the page closed its game. */
  showSettlementInProgress(): void;
  /** Removes the rating overlay of the big settlement when it shows. */
  removeRatingOverlay(): void;
}

export const webGameViewsPort = new Port<WebGameViews>('web game views', {
  openUserCard: () => {},
  openGamePropsBuy: () => {},
  isBigSettlementOpen: () => false,
  showSettlementInProgress: () => {},
  removeRatingOverlay: () => {},
});

/** The match page's bottom bar while it shows: the host's input box reaches it as well as the room's. */
export interface MatchInputBar {
  sendMessage(content: string, faceUrl: string, aitList: string): void;
}

export const matchInputBarPort = new Port<MatchInputBar>('match input bar', { sendMessage: () => {} });
