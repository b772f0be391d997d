import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import type { RoomJson } from '../fixtures/rooms';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { currentWorld, japiUrl, sandboxSettings } from '../world';
import { isStaff } from './mike';
import { takeArmedRefusal } from './room_bars';
import { roomScreenWorld } from './room_info';

/** One `gameDetail/report` as the game servers received it. */
export interface GameReportJson {
  gameCode: string;
  gameSerial: string;
  roomSerial: string;
  reportContent: string;
}

/** The web games' collections: what the game servers answer and what they were told. */
export interface WebGameWorld {
  /** Every game report received, oldest first. */
  reports: GameReportJson[];
  /** Game serial → the data of `gameDetail/enter` (sent to the page as it stands); a default is made for others. */
  enterData: Record<string, Record<string, unknown>>;
  /** Game code → the colour file ("txt.txt") on the resource server, for games whose skin is not packaged. */
  remoteColourFiles: Record<string, string>;
  /** Games started so far, to number the next serial. */
  started: number;
}

declare module '../world' {
  interface SandboxWorld {
    webGame?: WebGameWorld;
  }
}

const drawRelayColours = [
  'resVersion: 20251221a',
  'detail_tab_bg_color: Color.fromRGBO(52, 38, 96, 1)',
  'gd_rank_list_my_card_left_color: Color.fromRGBO(255, 120, 72, 1)',
  'gd_rank_list_my_card_right_color: Color.fromRGBO(255, 72, 120, 1)',
  'small_settlement_title_text: Color.fromRGBO(255, 236, 170, 1)',
  'small_settlement_title_mt: 18',
  'intro_total: 2',
].join('\n');

/** The web games' collections of the active world, filled on first use. */
export function webGameWorld(world: SandboxWorld = currentWorld()): WebGameWorld {
  world.webGame ??= { reports: [], enterData: {}, remoteColourFiles: { kq_draw_relay: drawRelayColours }, started: 0 };
  return world.webGame;
}

const japiGame = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

function roomBySerial(roomSerial: string | null): RoomJson | undefined {
  return currentWorld().rooms.find((room) => room.roomInfo.roomSerial === roomSerial);
}

type GameInfoJson = Record<string, unknown> & { gameSerial?: unknown; gameStatus?: unknown };

function gameInfoOf(room: RoomJson): GameInfoJson {
  const info = room.gameInfo;
  return info !== null && typeof info === 'object' ? (info as GameInfoJson) : {};
}

/** What the game servers hand the page when a player enters a running game: the players in seat order. */
function defaultEnterData(room: RoomJson, gameSerial: string): Record<string, unknown> {
  const players = room.mikes.filter((seat) => Number(seat.userId) > 0).map((seat) => ({ userId: Number(seat.userId), position: Number(seat.position) }));
  return { gameSerial, gameCode: room.roomInfo.gameCode ?? '', roomSerial: room.roomInfo.roomSerial, players, round: 1 };
}

/** A simple picture standing in for a remote skin image (its type, not its name, tells the browser what it is). */
function skinPicture(label: string): string {
  const hue = [...label].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 360, 7);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">` +
    `<rect width="360" height="360" rx="24" fill="hsl(${hue} 55% 32%)"/>` +
    `<circle cx="180" cy="160" r="90" fill="hsl(${(hue + 40) % 360} 70% 55%)" opacity="0.6"/></svg>`
  );
}

/** Game start (by the owner or a manager), entering, the page's report, and the resource server's colour files and skin images. */
export const webGameHandlers: HttpHandler[] = [
  http.post(
    japiGame('gameDetail/start'),
    signed('japi', ({ params }) => {
      const armed = takeArmedRefusal('gameDetail/start');
      if (armed) return armed;
      const room = roomBySerial(params.get('roomSerial'));
      if (!room) return refusal(40404, '房间不存在');
      if (!isStaff(room, currentWorld().me.userId)) return refusal(40301, '只有房主或房管可以开始游戏');
      const gameCode = String(room.roomInfo.gameCode ?? '');
      const version = roomScreenWorld().gameVersions[gameCode];
      const sent = params.get('resourceVersion');
      if (version !== undefined && sent !== null && sent !== version) return refusal(132208, '游戏资源有更新，请更新后再开始');
      if (Number(gameInfoOf(room).gameStatus) === 2) return refusal(40431, '游戏已经开始');
      const world = webGameWorld();
      world.started += 1;
      const gameSerial = `g-${room.roomInfo.roomNo as string}-${String(world.started).padStart(4, '0')}`;
      room.gameInfo = { ...gameInfoOf(room), gameSerial, gameStatus: 2, startDuration: 0 };
      // The ready players play.
      for (const seat of [...room.mikes, ...room.vipMikes]) if (Number(seat.status) === 2) seat.status = 3;
      return okEnvelope({ gameSerial });
    }),
  ),
  http.post(
    japiGame('gameDetail/enter'),
    signed('japi', ({ params }) => {
      const room = roomBySerial(params.get('roomSerial'));
      if (!room) return refusal(40404, '房间不存在');
      const gameSerial = params.get('gameSerial') ?? '';
      const game = gameInfoOf(room);
      if (Number(game.gameStatus) !== 2 || game.gameSerial !== gameSerial) return refusal(40430, '游戏未开始');
      return okEnvelope(webGameWorld().enterData[gameSerial] ?? defaultEnterData(room, gameSerial));
    }),
  ),
  http.post(
    japiGame('gameDetail/report'),
    signed('japi', ({ params }) => {
      const report: GameReportJson = {
        gameCode: params.get('gameCode') ?? '',
        gameSerial: params.get('gameSerial') ?? '',
        roomSerial: params.get('roomSerial') ?? '',
        reportContent: params.get('reportContent') ?? '',
      };
      const room = roomBySerial(report.roomSerial);
      if (!room) return refusal(40404, '房间不存在');
      webGameWorld().reports.push(report);
      // The game's end reaches the room like any game change: the room event of its game part follows.
      const game = gameInfoOf(room);
      if (game.gameSerial === report.gameSerial) room.gameInfo = { ...game, gameStatus: 0 };
      return okEnvelope();
    }),
  ),
  http.get(`${sandboxSettings.resEnv}:gameCode/txt.txt`, ({ params }) => {
    const text = webGameWorld().remoteColourFiles[String(params.gameCode)];
    return text === undefined ? new HttpResponse('not found', { status: 404 }) : HttpResponse.text(text);
  }),
  http.get(`${sandboxSettings.resEnv}:gameCode/:file`, ({ params }) => {
    const file = String(params.file);
    if (!file.endsWith('.webp')) return new HttpResponse('not found', { status: 404 });
    return new HttpResponse(skinPicture(file), { headers: { 'content-type': 'image/svg+xml' } });
  }),
];
