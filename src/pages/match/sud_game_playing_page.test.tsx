// The channel loads the whole module in the order the app does.
import '../../host/method_channel_manager';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigator_view';
import { navigator } from '../../core/navigator';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { SudGameManager } from '../../manager/sud_game_manager';
import { UserSession } from '../../manager/user_session';
import { startRoomSession } from '../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../test/room_session_test_kit';
import { settle } from '../../test/settle';
import { VoiceRoomMessageListLogic } from '../voice_room/message/voice_room_message_list_logic';
import { VoiceRoomMessageEntity } from '../voice_room/model/voice_room_message_entity';
import { AnimatedAvatarManager } from './animated_avatar_manager';
import { GameMatchLogic, matchHandOverMs, matchInsets, successShownMs } from './game_match_logic';
import { SudGamePlayingLogic } from './sud_game_playing_logic';
import { openSudGamePlayingPage, sudGamePlayingPageName } from './sud_game_playing_view';
import { loadLazyViews } from '../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

/**
 * Started anew before each test and closed after it; the tests read host calls, server requests
 * and toasts from it.
 */
let fixture: RoomSessionFixture;
/**
 * Undo steps collected by phone() and drained after each test, so a changed window size never
 * reaches the next one.
 */
const restoreScreen: (() => void)[] = [];

/**
 * Gives the window a fixed size and pixel ratio, and records for each property how to put it back.
 */
function phone(width: number, height: number, dpr: number): void {
  for (const [key, value] of [
    ['innerWidth', width],
    ['innerHeight', height],
    ['devicePixelRatio', dpr],
  ] as const) {
    // Undefined when the window has no property of its own under this name; the undo step then
    // deletes the override instead of redefining it.
    const before = Object.getOwnPropertyDescriptor(window, key);
    // Must stay configurable, or the undo step could neither redefine nor delete it.
    Object.defineProperty(window, key, { value, configurable: true });
    restoreScreen.push(() => (before ? Object.defineProperty(window, key, before) : delete (window as unknown as Record<string, unknown>)[key]));
  }
}

// The order matters: timers are faked and the screen is sized before the session starts and the
// tree renders, so both see the fake clock and the 360 × 760 window. The stack is reset to the
// home page before the first render.
beforeEach(() => {
  // Only these four are faked. Promises still resolve on their own, which is why the tests mix
  // timer advances with settle().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  phone(360, 760, 2);
  fixture = startRoomSession();
  AnimatedAvatarManager.drop();
  navigator.offAll('/', () => <div data-testid="home" />);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

// The session closes inside act because mounted views may react to it, and while timers are still
// fake, so nothing it leaves behind runs on the real clock.
afterEach(() => {
  act(() => fixture.close());
  // splice(0) empties the list while handing over its content. Undoing in reverse means that if
  // phone() ran twice in a test, the oldest saved descriptor is applied last and wins.
  for (const restore of restoreScreen.splice(0).reverse()) restore();
  vi.useRealTimers();
});

/**
 * Bottom page first, top page last; the stack is read anew on each call.
 */
const pageNames = (): string[] => navigator.pages.map((page) => page.name);

/** Opens the match page and lets the first match request come back. */
async function openMatchPage(gameCode = 'sud_umo_ai'): Promise<void> {
  // void keeps the callback from returning the navigation promise, so act stays synchronous and
  // does not wait for it.
  act(() => void openSudGamePlayingPage(gameCode));
  // Advancing by 0 ms runs the timers that are already due without using up any of the hand-over
  // time.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await settle();
}

/** From the match reply to the game: the hand-over, the players' profiles and the success layout. */
async function playersArrive(): Promise<void> {
  // Two advances with a settle between them, not one advance by the sum: the replies to requests
  // made at the hand-over must be in before the success layout's time is run down.
  await act(() => vi.advanceTimersByTimeAsync(matchHandOverMs));
  await settle();
  await act(() => vi.advanceTimersByTimeAsync(successShownMs));
  await settle();
}

describe('the match page', () => {
  // Walks through the three phases in order: matching, matched with the overlay still up, and the
  // running game. The negative checks between them pin the order, with no preload before the
  // hand-over and no sound before the overlay goes.
  it('matches on the server, shows the players, preloads the Sud view in match mode and hands over to the game', async () => {
    await openMatchPage();
    expect(fixture.requestsTo('gameDetail/sudMatch').map((r) => r.params.gameCode)).toEqual(['sud_umo_ai']);
    expect(screen.getByTestId('match-matching')).toBeTruthy();
    expect(screen.getAllByTestId('floating-avatar')).toHaveLength(5);
    expect(screen.getByTestId('match-own-name').textContent).toBe('晚风小夜曲');
    expect(fixture.callsOf('preloadSudGame')).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(matchHandOverMs));
    await settle();
    // 120 units below no status bar, a square game area: 760 − 120 − 360 = 280 below it, times the pixel ratio.
    expect(fixture.callsOf('preloadSudGame').map((c) => c.args)).toEqual([
      { gameId: '1740213894567438337', roomId: 'sud-match-room-1', isMatchMode: true, safeAreaTopInset: 240, safeAreaBottomInset: 560 },
    ]);
    // 280 pixels lie below the game and 280 − 45 = 235 is left for messages. This is in logical
    // pixels, unlike the insets sent to the host, which are multiplied by the ratio of 2.
    expect(SudGamePlayingLogic.findLogic()!.messageAreaHeight).toBe(235);
    expect(screen.getAllByTestId('matched-player').map((p) => p.textContent)).toEqual(['晚风小夜曲', '柚子']);
    expect(screen.getByTestId('game-match-view').dataset.matched).toBe('true');
    // The host gets one seat per matched player, the own user at position 0 and the other at
    // position 1, with the remaining seat fields sent as explicit nulls.
    expect(fixture.callsOf('openNativeRoute', 'updateNativeGiftParams').map((c) => (c.args as { para: unknown }).para)).toEqual([
      {
        mikes: [0, 1].map((position) => ({
          onlineStatus: null,
          position,
          status: null,
          type: null,
          userId: [10086001, 10086005][position],
          voiceStatus: null,
          readyTimer: null,
          userIdentity: null,
          thirdGameUid: null,
          userInfoEntity: null,
        })),
      },
    ]);
    // The sound waits for matchSuccess(), which also takes the overlay away, so it must still be
    // off while the success layout shows.
    expect(fixture.callsOf('openSudGameSound')).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(successShownMs));
    expect(screen.queryByTestId('game-match-view')).toBeNull();
    expect(fixture.callsOf('openSudGameSound').map((c) => c.args)).toEqual([true]);
    expect(screen.getByTestId('sud-game-room-name').textContent).toBe('UMO匹配房 001');
    // The host view is rendered whether or not the overlay is up, so matching covers it and never
    // unmounts it.
    expect(screen.getByTestId('sud-game-view')).toBeTruthy();
  });

  it('shows the host\'s input text with the sender in its own list, and play-again clears only that list', async () => {
    // Built with list type 1, the same type the match page's list view uses, so only the tag keeps
    // the two lists apart. Clearing by type instead of by tag would show up here as a lost room
    // line.
    const roomList = registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(1), { tag: '1', permanent: true });
    const roomLine = new VoiceRoomMessageEntity();
    roomLine.content = '房间里的消息';
    roomList.addMessage(roomLine);
    // The face test below needs this base address: the host sends just "smile.png", and the
    // message must hold the two joined.
    fixture.host.answer('dictConfig', () => 'https://face.sandbox.invalid/');
    await openMatchPage();
    await playersArrive();

    await act(() => fixture.host.callModule('sendInputMessage', { content: '一起来玩', faceUrl: '', aitList: '' }));
    await settle();
    // The list draws new rows in a task right after the next frame (frames come every 16 ms here).
    await act(() => vi.advanceTimersByTimeAsync(17));
    const area = screen.getByTestId('sud-game-message-area');
    expect(area.textContent).toContain('一起来玩');
    expect(area.textContent).toContain('晚风小夜曲');
    expect(roomList.messages.map((m) => m.content)).toEqual(['房间里的消息']);

    await act(() => fixture.host.callModule('sendInputMessage', { content: '', faceUrl: 'smile.png', aitList: '' }));
    await settle();
    // New messages are appended, so the last entry is the one just sent.
    const face = VoiceRoomMessageListLogic.findLogic('sud_match')!.messages.at(-1)!;
    expect(face.faceUrl).toBe('https://face.sandbox.invalid/smile.png');

    // Play-again leads to resetMatch(), which brings the overlay back and clears the list tagged
    // "sud_match", and a second match request goes out from the same page.
    await act(() => fixture.host.callModule('sudGameEvent', { eventName: 'settlePlayAgain' }));
    await settle();
    expect(screen.getByTestId('match-matching')).toBeTruthy();
    expect(VoiceRoomMessageListLogic.findLogic('sud_match')!.messages).toEqual([]);
    expect(roomList.messages).toHaveLength(1);
    expect(fixture.requestsTo('gameDetail/sudMatch')).toHaveLength(2);
    await playersArrive();
    // Every match preloads the Sud view again with its own room id; the first room is not reused.
    expect(fixture.callsOf('preloadSudGame').map((c) => (c.args as { roomId: string }).roomId)).toEqual(['sud-match-room-1', 'sud-match-room-2']);
    // The waiting queue moved on: the second match meets someone else.
    expect(screen.getByTestId('sud-game-room-name').textContent).toBe('UMO匹配房 002');
  });

  it('a gift in the game becomes a gift line with the names of giver and receivers', async () => {
    await openMatchPage();
    await playersArrive();
    // The match has already fetched profiles of players in this gift. With the cache dropped, the
    // names have to be asked for again, so the request below lists all three ids.
    UserSession.clearCache();
    await act(() =>
      fixture.host.callModule('giftSendData', {
        giver: { id: 10086001, displayName: '晚风小夜曲' },
        receiverIds: [10086005, 10086002],
        giftName: '玫瑰',
        giftImage: 'https://img.sandbox.invalid/rose.png',
        giftNum: 3,
      }),
    );
    await settle();
    const asked = fixture.requestsTo('user/other/profiles').map((r) => r.params.user_ids);
    // One request covers everybody, receivers first in the order of the gift and the giver last.
    expect(asked.at(-1)).toBe('10086005,10086002,10086001');
    const line = VoiceRoomMessageListLogic.findLogic('sud_match')!.messages.at(-1)!;
    // The numeric ids and the count of the report are held as strings, 10086001 as "10086001" and
    // 3 as "3". Names stand in the same order as the receiver ids, so 10086005 pairs with 柚子.
    expect([line.messageType, line.giverUserId, line.receiverUserIds, line.receiverUserNames, line.giftNum]).toEqual([
      4,
      '10086001',
      ['10086005', '10086002'],
      ['柚子', '阿猫不吃鱼'],
      '3',
    ]);
    await act(() => vi.advanceTimersByTimeAsync(17));
    expect(screen.getByTestId('sud-game-message-area').textContent).toContain('3个玫瑰');
  });

  // On one time line: reports at 0 and 3000 ms, page still open at 7999, closed at 8000, view
  // destroyed at 8500. Had the first timer survived, the page would have gone at 5000.
  it('an idle game closes the page 5 s after the last idle report; sound off, the view destroyed 500 ms later, nothing popped afterwards', async () => {
    await openMatchPage();
    await playersArrive();
    await act(() => fixture.host.callModule('sud_gameClose'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // A second idle report restarts the wait instead of leaving the first timer behind.
    await act(() => fixture.host.callModule('sud_gameClose'));
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(pageNames()).toEqual(['/', sudGamePlayingPageName]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pageNames()).toEqual(['/']);
    expect(fixture.callsOf('openSudGameSound').map((c) => c.args)).toEqual([true, false]);
    // The destroy call is still pending here. It runs on a plain setTimeout, not a controller
    // timer, so it outlives the page that was just popped.
    expect(fixture.callsOf('destroySudGameView')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(fixture.callsOf('destroySudGameView')).toHaveLength(1);
    // Another page on top is never popped by a timer of the closed page.
    act(() => void navigator.to('/other', () => <div />));
    // 6000 ms is longer than the 5000 ms wait, so a leftover countdown would have fired and popped
    // "/other" or switched the sound off a second time.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(pageNames()).toEqual(['/', '/other']);
    expect(fixture.callsOf('openSudGameSound')).toHaveLength(2);
  });

  // Idle reports carry no view id, so checkCloseGame() compares the page's own request number with
  // the manager's preloadCount. This covers both outcomes: a report before the new page has asked
  // for its view is ignored, and one after it counts.
  it('an idle report that the previous page\'s Sud view sends late leaves a new match page open', async () => {
    await openMatchPage();
    await playersArrive();
    await act(() => fixture.host.callModule('sudGameEvent', { eventName: 'settleClose' }));
    expect(pageNames()).toEqual(['/']);
    await openMatchPage();
    // The old view goes idle as it is destroyed, once the new page is open.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(() => fixture.host.callModule('sud_gameClose'));
    // The check returned before making a timer, so nothing is left to fire during the 6000 ms
    // below.
    expect(SudGamePlayingLogic.findLogic()!.hasCloseTimer).toBe(false);
    await playersArrive();
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(pageNames()).toEqual(['/', sudGamePlayingPageName]);
    // The idle report of its own view still closes it.
    await act(() => fixture.host.callModule('sud_gameClose'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(pageNames()).toEqual(['/']);
  });

  // The settlement does not cancel the countdown. The timer still fires at 5000 ms, finds
  // isSettled true and does nothing, so the page stays until an explicit close.
  it('a settlement within the 5 s keeps the page open; settleClose then closes it once', async () => {
    await openMatchPage();
    await playersArrive();
    await act(() => fixture.host.callModule('sud_gameClose'));
    await act(() => fixture.host.callModule('sudGameEvent', { eventName: 'gameSettle' }));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(pageNames()).toEqual(['/', sudGamePlayingPageName]);
    await act(() => fixture.host.callModule('sudGameEvent', { eventName: 'settleClose' }));
    await act(() => fixture.host.callModule('sudGameEvent', { eventName: 'settleClose' }));
    expect(pageNames()).toEqual(['/']);
    // One true from the match and a single false: the second settleClose did not run the close
    // again.
    expect(fixture.callsOf('openSudGameSound').map((c) => c.args)).toEqual([true, false]);
  });

  // closeSudGame() notes preloadCount when it closes, and the delayed destroy compares against
  // that number. Without the comparison, the old page's timer would tear down the view just
  // requested.
  it('skips the late destroy when a new Sud view is asked for within the 500 ms', async () => {
    await openMatchPage();
    await playersArrive();
    act(() => SudGamePlayingLogic.findLogic()!.closeSudGame());
    // Asked for straight from the manager, with no time passed since the close, so the request
    // falls inside the 500 ms.
    SudGameManager.shared().preloadSudGameView('1468180338417074177', 'sud_ludo');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fixture.callsOf('destroySudGameView')).toEqual([]);
  });

  it('a refused match shows the failure; retry matches once per failure, exit leaves', async () => {
    // With nobody waiting, the sandbox server refuses the match.
    fixture.sandbox.world.sudMatch.waiting = [];
    await openMatchPage();
    expect(screen.getByTestId('match-failure').textContent).toContain('匹配失败，请重试');
    expect(fixture.toasts).toContain('暂无可匹配的玩家，请稍后再试');
    // Both calls land before any reply, as a double tap would. The total of two requests below is
    // the first match plus one retry, so the second call was dropped.
    act(() => {
      GameMatchLogic.findLogic()!.retry();
      GameMatchLogic.findLogic()!.retry();
    });
    await settle();
    expect(fixture.requestsTo('gameDetail/sudMatch')).toHaveLength(2);
    expect(screen.getByTestId('match-failure')).toBeTruthy();
    fireEvent.click(screen.getByTestId('match-exit'));
    expect(pageNames()).toEqual(['/']);
    // Long enough for a hand-over left running by the closed page to show itself as a preload
    // call.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(fixture.callsOf('preloadSudGame')).toEqual([]);
  });

  // Covers the bars in one session: a microphone switch that works, one the host refuses, the chat
  // field, and the exit dialog both cancelled and confirmed.
  it('the exit asks first; the microphone switches the host\'s and toasts only what happened', async () => {
    await openMatchPage();
    await playersArrive();
    fireEvent.click(screen.getByRole('button', { name: '麦克风' }));
    await settle();
    expect(fixture.callsOf('voiceStatusChange').map((c) => c.args)).toEqual([{ name: 'micStatusChange', para: true }]);
    expect(fixture.toasts).toEqual(['麦克风已打开']);
    // A substring check is enough to tell the icons apart, since the closed one is named
    // "icon_bottom_speak_close_shark" and does not contain this text.
    expect(screen.getByTestId('sud-game-mic-icon').querySelector('img')!.getAttribute('src')).toContain('icon_bottom_speak_shark');
    // From here the host refuses the switch. The second tap must toast the failure and leave the
    // open icon, because the microphone is in fact still on.
    fixture.host.answer('voiceStatusChange', () => 'failure');
    // The buttons are debounced, so time has to pass before the same one is tapped again; the exit
    // button below gets the same pause.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('button', { name: '麦克风' }));
    await settle();
    expect(fixture.toasts).toEqual(['麦克风已打开', '麦克风关闭失败']);
    expect(screen.getByTestId('sud-game-mic-icon').querySelector('img')!.getAttribute('src')).toContain('icon_bottom_speak_shark');

    fireEvent.click(screen.getByRole('button', { name: '聊一聊' }));
    expect(fixture.callsOf('openImInput').map((c) => c.args)).toEqual([{ from: 'sudMachineRoom' }]);

    fireEvent.click(screen.getByRole('button', { name: '退出房间' }));
    expect(screen.getByText('是否退出当前游戏？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert-cancel'));
    expect(pageNames()).toEqual(['/', sudGamePlayingPageName]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('button', { name: '退出房间' }));
    fireEvent.click(screen.getByText('退出'));
    expect(pageNames()).toEqual(['/']);
    // Confirming dismisses the dialog before it closes the page, so no overlay is left above the
    // home page.
    expect(overlays.stack).toEqual([]);
  });

  // The host names a tapped player by the game platform's uid, so the match controller has to map
  // "sud_10086005" back to user 10086005 before a card can open.
  it('a tapped Sud player opens the card of the matched user', async () => {
    await openMatchPage();
    await playersArrive();
    await act(() => fixture.host.callModule('sud_userIconClick', { uid: 'sud_10086005' }));
    expect(GameMatchLogic.findLogic()!.userIdOfThirdUid('sud_10086005')).toBe(10086005);
    expect(overlays.isShown('user_card')).toBe(true);
  });
});

// Checks the inset arithmetic alone, without a page. The results are in logical pixels, before any
// pixel ratio.
describe('matchInsets', () => {
  // For sud_umo_ai the top is 120 + 24 = 144, the square game takes the width of 360, and 760 −
  // 144 − 360 = 256 stays below, of which 256 − 45 = 211 is for messages. For sud_ludo the status
  // bar adds nothing: the top is 0, the bottom 760 − 360 = 400, and the message area 400 − 45 =
  // 355.
  it.each([
    ['sud_umo_ai', 24, { top: 144, bottom: 256, messageAreaHeight: 211 }],
    ['sud_ludo', 24, { top: 0, bottom: 400, messageAreaHeight: 355 }],
    // No fixed game area: no bottom inset and no message area under the game.
    ['sud_eight_ball', 24, { top: 0, bottom: 0, messageAreaHeight: 0 }],
  ])('%s with a %i px status bar on 360 × 760', (code, statusBar, expected) => {
    expect(matchInsets(code, { width: 360, height: 760 }, { top: statusBar, bottom: 0 })).toEqual(expected);
  });
});
