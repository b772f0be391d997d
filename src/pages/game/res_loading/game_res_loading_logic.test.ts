/*
 * Drives the loading controller without a host or server: the version request, the host call and
 * the room entry are replaced by mocks. The tests then check what the controller asks of the host,
 * the overlays and the navigator. The usual path is `init`, which reads the version record and
 * requests the download, followed by `downloadComplete`, which the tests call in the host's place.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { resetCore } from '../../../test/test_support';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { BaseResponse } from '../../../network/base_response';
import { roomSessionPort } from '../../../host/room_session_port';
import { attachForTest } from '../../../test/ports';
import { printControl } from '../../../util/print';
import { GameApi } from '../api/game_api';
import { GameVersionInfoEntity } from '../model/game_version_info_entity';
import { GameDetailLogic } from '../widget/game_detail/game_detail_logic';
import { GameDetailMixin } from '../widget/game_detail_mixin';
import { downloadStageText, GameResLoadingLogic } from './game_res_loading_logic';

/**
 * The arguments of the download calls to the host, in call order; it is a fresh array for each
 * test.
 */
let downloads: unknown[];

/**
 * Lays the given fields over a new record, so those not named keep their initial values.
 */
function version(fields: Partial<GameVersionInfoEntity>): GameVersionInfoEntity {
  return Object.assign(new GameVersionInfoEntity(), fields);
}

beforeEach(() => {
  downloads = [];
  printControl.setSink(() => {});
  // The mock answers with null and reports nothing back, so no download finishes unless a test
  // calls `downloadComplete` itself.
  vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockImplementation((method: string, args?: unknown) => {
    if (method === 'cocosGameHandler') downloads.push(args);
    return Promise.resolve(null);
  });
  navigator.setRoutes([
    { name: '/game_list', page: () => null },
    { name: '/game_res_loading', page: () => null },
    { name: '/game_detail', page: () => null },
  ]);
});

afterEach(() => {
  resetCore();
  printControl.reset();
  // Done here and not at the end of the test that fakes the timers, so that real ones return even
  // when that test fails.
  vi.useRealTimers();
});

describe('init', () => {
  it('keeps the version record, asks the host to download and replaces the pictures and captions', async () => {
    vi.spyOn(GameApi, 'gameVersionInfo').mockResolvedValue(
      new BaseResponse(0, '', version({ resourceVersion: '7', resourceUrl: 'https://res/x.zip', showUrls: '[{"img":"https://i/1.png","description":"one"},{"img":"https://i/2.png"}]' })),
    );
    const logic = GameResLoadingLogic.findLogic();
    // Stands for a picture of an earlier start-up; it must be gone once `init` has stored the new
    // ones.
    logic.imgList.push('https://i/0.png');
    await logic.init('kq_bombduck', { roomId: 'r1', roomSerial: null, source: 5 });
    expect(logic).toMatchObject({ gameCode: 'kq_bombduck', gameCodeObs: 'kq_bombduck', roomId: 'r1', roomSerial: null, source: 5 });
    expect(downloads).toEqual([{ name: 'downloadCocosGameResource', para: { gameCode: 'kq_bombduck', version: '7', url: 'https://res/x.zip' } }]);
    expect(logic.imgList).toEqual(['https://i/1.png', 'https://i/2.png']);
    expect(logic.descList).toEqual(['one', '']);
    // A second start-up with the same reply must leave two pictures, not four. The missing caption
    // is kept as '' so that both lists stay equally long and share their indexes.
    await logic.init('kq_bombduck', { roomId: 'r1', roomSerial: null, source: 5 });
    expect(logic.imgList).toEqual(['https://i/1.png', 'https://i/2.png']);
    expect(logic.descList).toEqual(['one', '']);
  });

  // Neither reply yields a version record, so there is no address to hand to the host.
  it.each([
    ['a refusal', new BaseResponse<GameVersionInfoEntity>(500, 'busy')],
    ['a reply without data', new BaseResponse<GameVersionInfoEntity>(0, '')],
  ])('after %s starts no download and stays at 0 %%', async (_name, reply) => {
    vi.spyOn(GameApi, 'gameVersionInfo').mockResolvedValue(reply);
    const logic = GameResLoadingLogic.findLogic();
    await logic.init('kq_bombduck');
    expect(downloads).toEqual([]);
    expect(logic.progress).toBe(0);
  });

  // The first request and the repeated one are both checked, since `callNativeDownload` takes the
  // address from the stored record. The record itself is kept although its address is refused.
  it.each([
    ['an http', 'http://res.example/x.zip'],
    ['a file', 'file:///sdcard/x.zip'],
    ['a javascript', 'javascript:alert(1)'],
    ['a missing', null],
  ])('starts no download for %s address', async (_kind, resourceUrl) => {
    vi.spyOn(GameApi, 'gameVersionInfo').mockResolvedValue(new BaseResponse(0, '', version({ resourceVersion: '7', resourceUrl })));
    const logic = GameResLoadingLogic.findLogic();
    await logic.init('kq_bombduck');
    logic.callNativeDownload();
    expect(downloads).toEqual([]);
    expect(logic.versionInfo.resourceVersion).toBe('7');
  });

  // The parse error is caught while the pictures are read, so a broken list costs the pictures but
  // not the download.
  it('reads a broken picture list as none', async () => {
    vi.spyOn(GameApi, 'gameVersionInfo').mockResolvedValue(new BaseResponse(0, '', version({ showUrls: '{not json', resourceUrl: 'https://res/x.zip' })));
    const logic = GameResLoadingLogic.findLogic();
    await logic.init('kq_bombduck');
    expect(logic.imgList).toEqual([]);
    expect(downloads).toHaveLength(1);
  });
});

describe('downloadComplete', () => {
  // Brings the controller to the point where the download has been requested.
  async function loaded(target: { roomId?: string | null; roomSerial?: string | null; source?: number | null } = {}): Promise<GameResLoadingLogic> {
    vi.spyOn(GameApi, 'gameVersionInfo').mockResolvedValue(new BaseResponse(0, '', version({ resourceVersion: '7', resourceUrl: 'https://res/p.zip' })));
    const logic = GameResLoadingLogic.findLogic();
    await logic.init('zw_pirate', target);
    // Drops that first request, so whatever a test finds here later comes from a retry. The mock
    // pushes to the variable's current array, so replacing the array is enough.
    downloads = [];
    return logic;
  }

  it('after a failed download offers to retry with the same version record, and takes the retry\'s completion', async () => {
    const logic = await loaded({ roomId: 'r1', roomSerial: 's1' });
    const enter = vi.spyOn(VoiceRoomManager.prototype, 'enterRoom').mockResolvedValue(undefined);
    await logic.downloadComplete(false);
    // The repeated failure is ignored because the first call took this download's completion;
    // otherwise two alerts would be stacked.
    await logic.downloadComplete(false);
    expect(overlays.stack).toHaveLength(1);
    // The alert is only an entry on the overlay stack, so the test renders it by hand to reach its
    // texts and button.
    render(createElement(Fragment, null, overlays.stack[0].render()));
    expect(screen.getByText('游戏资源加载失败')).toBeInTheDocument();
    expect(screen.getByText('请检查你的网络设置，或稍后再试')).toBeInTheDocument();
    act(() => screen.getByTestId('alert-confirm').click());
    expect(overlays.stack).toHaveLength(0);
    expect(downloads).toEqual([{ name: 'downloadCocosGameResource', para: { gameCode: 'zw_pirate', version: '7', url: 'https://res/p.zip' } }]);
    // The retry opened a new completion. Without that, this call would be dropped like the
    // repeated failure above and the room never entered.
    await logic.downloadComplete(true);
    expect(enter).toHaveBeenCalledOnce();
  });

  // `init` has not run, so `gameCode` is still null and the controller has nothing to open.
  it('without a stored game shows the failure even for a finished download', async () => {
    const enter = vi.spyOn(VoiceRoomManager.prototype, 'enterRoom');
    await GameResLoadingLogic.findLogic().downloadComplete(true);
    expect(overlays.stack).toHaveLength(1);
    expect(enter).not.toHaveBeenCalled();
  });

  it('enters the stored room, and hands back to the host 2 s after the entry failed', async () => {
    // Only the timeout functions are faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const leave = vi.fn();
    attachForTest(roomSessionPort, { leaveRoomScreen: leave });
    const logic = await loaded({ roomId: 'r1', roomSerial: 's1' });
    // An entry that resolves to undefined counts as failed, which is what starts the wait of 2000
    // ms.
    const enter = vi.spyOn(VoiceRoomManager.prototype, 'enterRoom').mockResolvedValue(undefined);
    await logic.downloadComplete(true);
    expect(enter).toHaveBeenCalledWith('r1', 's1', 0);
    // At 1999 ms nothing may have happened; the next millisecond completes the 2000. The async
    // form also lets promise callbacks run, which matters because the host call sits in a `then`
    // after the timeout.
    await vi.advanceTimersByTimeAsync(1999);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('enters the room once for a completion the host repeats', async () => {
    const logic = await loaded({ roomId: 'r1', roomSerial: 's1' });
    // An entry that never settles keeps the first call pending, so the repeats arrive while the
    // room is still being entered. The first call must not be awaited; the last one can be,
    // because it returns early.
    const enter = vi.spyOn(VoiceRoomManager.prototype, 'enterRoom').mockImplementation(() => new Promise(() => {}));
    void logic.downloadComplete(true);
    void logic.downloadComplete(true);
    await logic.downloadComplete(true);
    expect(enter).toHaveBeenCalledOnce();
  });

  it('without a room replaces the loading page by the game detail page and loads it', async () => {
    // Two pages are needed on the stack: with a single one, the controller would reset the stack
    // instead of going back and opening the new page.
    navigator.reset({ name: '/game_list' });
    void navigator.toNamed('/game_res_loading');
    const logic = await loaded();
    // Keeps the detail page's own loading out of the test; only the call and its argument matter.
    const init = vi.spyOn(GameDetailMixin, 'init').mockImplementation(() => {});
    await logic.downloadComplete(true);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_list', '/game_detail']);
    expect(GameDetailLogic.findLogic().gameCode).toBe('zw_pirate');
    expect(init).toHaveBeenCalledWith(GameDetailLogic.findLogic());
  });
});

// The limits belong to the lower stage: 30 still reads as the first text and 30.5 as the second,
// 60 as the second and 61 as the third.
it.each([
  [0, '加载游戏资源中…'],
  [30, '加载游戏资源中…'],
  [30.5, '加载音频文件中…'],
  [60, '加载音频文件中…'],
  [61, '加载场景资源中…'],
])('progress %d reads "%s"', (progress, text) => {
  expect(downloadStageText(progress)).toBe(text);
});
