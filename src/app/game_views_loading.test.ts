/*
 * Checks how the game ports behave before and after the code behind them has arrived. The mocked
 * './game_views' stays pending until finishLoad is called, and its functions write to the shared
 * calls list, so the order of that list shows what was kept and what was dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadDialogPort, settlementPort, webGameViewsPort } from '../manager/game_ports';

const calls: string[] = [];
/**
 * The empty function only lasts until the next statement, whose executor runs at once and puts the
 * promise's resolve here.
 */
let finishLoad = (): void => {};
const loaded = new Promise<void>((resolve) => (finishLoad = resolve));

// The dialogs' chunk, held back until the test lets it in.
vi.mock('./game_views', async () => {
  await loaded;
  return {
    GameDownloadAlertView: { showDialog: (gameCode: string) => calls.push(`show ${gameCode}`) },
    GameDownloadAlertLogic: {
      findLogic: (gameCode: string) => ({
        downloadProgressChange: (percent: number) => calls.push(`progress ${gameCode} ${percent}`),
        downloadComplete: (ok: boolean) => calls.push(`complete ${gameCode} ${ok}`),
      }),
      closeGameDownloadDialog: (gameCode: string) => Promise.resolve(void calls.push(`close ${gameCode}`)),
    },
    OtherBigSettlementLogic: { findLogic: () => ({}) },
    ScoreBigSettlementLogic: { findLogic: () => ({ removeOverlay: () => calls.push('remove overlay') }) },
    OtherSmallSettlementView: { view: () => 'small settlement' },
  };
});

/**
 * Imported here and not at the top, because a static import would run before the constants the
 * mock's factory reads are set.
 */
const { wireModule } = await import('./wire_module');

afterEach(() => {
  calls.length = 0;
});

describe('a room game\'s dialogs, loaded at their first use', () => {
  it('answers from nothing open while their code is out, then runs the calls made meanwhile in their order', async () => {
    wireModule();
    expect(webGameViewsPort.current.isBigSettlementOpen()).toBe(false);
    // With nothing open there is nothing to remove or close: neither this call nor the close after
    // it appears in the list once the code is in.
    webGameViewsPort.current.removeRatingOverlay();
    await downloadDialogPort.current.close('kq_bombduck');
    downloadDialogPort.current.show('kq_bombduck');
    downloadDialogPort.current.progress('kq_bombduck', 40);
    downloadDialogPort.current.complete('kq_bombduck', true);
    expect(calls).toEqual([]);
    finishLoad();
    await vi.waitFor(() => expect(calls).toEqual(['show kq_bombduck', 'progress kq_bombduck 40', 'complete kq_bombduck true']));

    // Once in, every call runs at once.
    calls.length = 0;
    downloadDialogPort.current.progress('kq_bombduck', 80);
    expect(calls).toEqual(['progress kq_bombduck 80']);
    // The mock's findLogic returns an object, so the answer that was false before the load is now
    // true.
    expect(webGameViewsPort.current.isBigSettlementOpen()).toBe(true);
    expect(settlementPort.current.smallSettlementView('kq_bombduck', {} as never)).toBe('small settlement');
  });
});
