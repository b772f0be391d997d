/*
 * Plays the host's part by hand against the dialog of one game: a test opens it, sends progress
 * and completion events through the room session, and reads the result from the screen, the
 * overlay stack, the toasts and the requests made. The session is shared by the whole suite, so
 * `open` counts on finding no earlier download recorded. Events are sent only after the host has
 * been asked, because that request is what readies the dialog for a completion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../../../sandbox/world';
import { overlays } from '../../../core/overlays';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { roomScreenPort } from '../../../manager/voice_room_ports';
import { attachForTest } from '../../../test/ports';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { GameDownloadAlertLogic } from './game_download_alert_logic';
import { GameDownloadAlertView } from './game_download_alert_view';
import { loadLazySheets } from '../../../test/pages';

/**
 * With `setTimeout` faked, the waits in the dialog's logic pass only when `flush` moves the clock.
 */
const session = withRoomSession({ fakeTimers: ['setTimeout', 'clearTimeout'], overlays: true });
const code = 'kq_bombduck';

// The room game's dialogs open at once, as every opening after the first does in the app.
beforeAll(() => loadLazySheets());

beforeEach(() => {
  VoiceRoomManager.shared().roomSerial = ownRoom.roomSerial;
});

async function flush(ms = 1): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns once the host holds exactly one download request, which means the version record has
 * been read.
 */
async function open(onDone?: () => void): Promise<void> {
  act(() => void GameDownloadAlertView.showDialog(code, onDone));
  await flush();
  await vi.waitFor(() => expect(session.host.webGame.downloads).toHaveLength(1));
}

/**
 * Answers the exit request with an error code, the case in which `leaveRoom` shows the dialog
 * again instead of going back to the host.
 */
function refuseExit(): void {
  session.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/exit'), () => HttpResponse.json({ code: 40009, message: '退出失败' })));
}

describe('the download dialog', () => {
  it('asks the host for the version record\'s files, shows the progress, and continues once they are in', async () => {
    const onDone = vi.fn();
    const reload = vi.fn();
    attachForTest(roomScreenPort, { reloadWebView: reload });
    await open(onDone);
    expect(session.host.webGame.downloads[0]).toEqual({ gameCode: code, version: '2.0.1', url: 'https://res.sandbox.invalid/kq_bombduck/2.0.1.zip' });
    // The host is asked before `start` hands the record back, so the record's texts can appear
    // slightly after the request is seen.
    await vi.waitFor(() => expect(screen.getByText('首次进入需要下载游戏资源，请保持网络畅通')).toBeInTheDocument());
    expect(screen.getByTestId('game-download-cover')).toBeInTheDocument();
    await act(async () => {
      await session.host.webGame.progress(code, 55.5);
    });
    expect(screen.getByText('炸弹鸭资源正在下载中…55%')).toBeInTheDocument();
    // The mask does not close it.
    fireEvent.click(document.querySelector('[data-testid="overlay-barrier"]') ?? document.body);
    expect(overlays.isShown(code)).toBe(true);
    // The host may repeat its completion; the toast, the reload and `onDone` must still happen
    // once each.
    await act(async () => {
      await session.host.webGame.complete(code, true);
      await session.host.webGame.complete(code, true);
    });
    expect(overlays.isShown(code)).toBe(false);
    expect(session.toasts).toEqual(['游戏资源下载成功']);
    expect([reload.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 1]);
    expect(GameDownloadAlertLogic.findLogic(code)).toBeUndefined();
  });

  it('shows the whole percent the host reported', async () => {
    await open();
    // 29 and 58 guard the same rounding trap as 57: 29 / 100 × 100 gives 28.999…, which would be
    // cut to 28. 99.9 must stay at 99 and not be rounded up to a finished 100.
    for (const [reported, shown] of [
      [29, 29],
      [57, 57],
      [58, 58],
      [99.9, 99],
      [100, 100],
    ]) {
      await act(async () => {
        await session.host.webGame.progress(code, reported);
      });
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(shown));
      expect(screen.getByText(`炸弹鸭资源正在下载中…${shown}%`)).toBeInTheDocument();
    }
  });

  it('sends the host no address that is not https', async () => {
    session.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/gameDetail/gameVer'), () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { gameName: '炸弹鸭', resourceVersion: '3', resourceUrl: 'http://res.example/duck.zip' } }),
      ),
    );
    // `open` cannot be used here: it waits for a download request, and none is sent. The record is
    // still returned to the dialog, so the game's name shows while the percent stays at 0.
    act(() => void GameDownloadAlertView.showDialog(code));
    await flush(50);
    await vi.waitFor(() => expect(screen.getByText('炸弹鸭资源正在下载中…0%')).toBeInTheDocument());
    expect(session.host.webGame.downloads).toEqual([]);
  });

  it('after a failure "重试" downloads again with the same continuation; the failure alert ignores the mask', async () => {
    const onDone = vi.fn();
    await open(onDone);
    await act(async () => {
      await session.host.webGame.complete(code, false);
    });
    expect(screen.getByText('游戏资源加载失败')).toBeInTheDocument();
    // The failed dialog is dismissed before the alert is shown, so the last overlay on the stack
    // is the alert.
    expect(overlays.stack.at(-1)?.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByText('重试'));
    await flush(50);
    // The retry opens a new dialog, which reads the version record and asks the host a second
    // time.
    await vi.waitFor(() => expect(session.host.webGame.downloads).toHaveLength(2));
    await act(async () => {
      await session.host.webGame.complete(code, true);
    });
    // One call in total: the failed attempt must not have continued.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"退出" after a failure', 'game_download_fail'],
    ['the close button', 'game_download_cancel'],
  ])('%s leaves the room, and a refused exit opens the dialog again', async (_case, scene) => {
    await open();
    refuseExit();
    if (scene === 'game_download_fail') {
      await act(async () => {
        await session.host.webGame.complete(code, false);
      });
      fireEvent.click(screen.getByText('退出'));
    } else {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect(screen.getByText('退出游戏加载后，你将离开当前房间，是否确认退出？')).toBeInTheDocument();
      fireEvent.click(screen.getByText('确定'));
    }
    await flush(50);
    // The scene sent with the exit tells the two ways out apart. The 1000 ms wait of the close
    // button comes only after an accepted exit, so a refused one needs no longer flush.
    await vi.waitFor(() => expect(session.requestsTo('room/exit').map((r) => r.params.c_scene)).toEqual([scene]));
    await flush(50);
    expect(overlays.isShown(code)).toBe(true);
    expect(overlays.isShown('game_download_cancel')).toBe(false);
  });
});
