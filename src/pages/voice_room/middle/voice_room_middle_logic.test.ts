/*
 * Drives the collect prompt from the call made after a page build to the overlay and the stored
 * once-only flag. Fake timers stand in for the six-second wait, and the owner's profile lookup is
 * stubbed, so the outcome depends on the room data, the page state and the controller's lifetime.
 * Each test opens a page controller through the registry, asks for the prompt, moves the clock,
 * then looks at the overlays and, in some cases, the storage key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { storage } from '../../../core/storage';
import { installFakePlatform, resetCore } from '../../../test/test_support';
import type { FakePlatform } from '../../../test/test_support';
import { UserSession } from '../../../manager/user_session';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { printControl } from '../../../util/print';
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes, VoiceRoomInfoRoomInfo } from '../model/voice_room_info_entity';
import { activeCollectAlertTag } from '../widget/active_collect_alert_view';
import { collectPromptDelayMs, collectPromptKey, VoiceRoomMiddleLogic } from './voice_room_middle_logic';

const me = 10086005;
const owner = 10086001;
const roomId = 'room-1';
let platform: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  printControl.setSink(() => {});
  platform = installFakePlatform();
  Constant.userId = me;
  const profile = new TargetUserInfoEntity();
  profile.id = owner;
  profile.displayName = '晚风小夜曲';
  vi.spyOn(UserSession, 'getUserInfoFromCache').mockResolvedValue([profile]);
});

afterEach(() => {
  resetCore();
  platform.restore();
  Constant.reset();
  printControl.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The defaults meet every condition for the prompt, so a test overrides just the one it wants to
 * break. With `seated` false the seat stays in the list with user id 0, which doesn't match `me`.
 */
function room({ seated = true, notCollected = 0, ownerUid = owner }: { seated?: boolean; notCollected?: number; ownerUid?: number } = {}): VoiceRoomInfoEntity {
  const info = new VoiceRoomInfoEntity();
  info.roomInfo = new VoiceRoomInfoRoomInfo();
  info.roomInfo.ownerUid = ownerUid;
  info.roomInfo.roomId = roomId;
  info.roomInfo.mikeStyle = 1;
  info.notCollected = notCollected;
  const seat = new VoiceRoomInfoMikes();
  seat.userId = seated ? me : 0;
  info.mikes = [seat];
  return info;
}

function openPage(): VoiceRoomMiddleLogic {
  return registry.put(VoiceRoomMiddleLogic, new VoiceRoomMiddleLogic());
}

describe('the collect prompt', () => {
  it('shows six seconds after a seated member opens the page, once per room and user', async () => {
    const logic = openPage();
    logic.canShowActiveCollectAlert(PageState.showContent, room(), undefined);
    // Stops at 5999 ms, so the next single millisecond proves the exact delay. The async form also
    // lets promises settle, which the prompt needs because it awaits the profile and a dynamic
    // import before showing.
    await vi.advanceTimersByTimeAsync(collectPromptDelayMs - 1);
    expect(overlays.isShown(activeCollectAlertTag)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.isShown(activeCollectAlertTag)).toBe(true);
    // A stored false means already offered; an absent key reads as null and still allows the
    // prompt.
    expect(storage.getBool(collectPromptKey(roomId, me))).toBe(false);

    overlays.dismiss(activeCollectAlertTag);
    // No home logic is passed, so only the stored flag can stop this second request.
    logic.canShowActiveCollectAlert(PageState.showContent, room(), undefined);
    await vi.advanceTimersByTimeAsync(collectPromptDelayMs);
    expect(overlays.isShown(activeCollectAlertTag)).toBe(false);
  });

  it.each([
    { what: 'the owner', info: () => room({ ownerUid: me }), state: PageState.showContent },
    { what: 'a user not seated', info: () => room({ seated: false }), state: PageState.showContent },
    { what: 'a collected room', info: () => room({ notCollected: 1 }), state: PageState.showContent },
    { what: 'a page still loading', info: () => room(), state: PageState.loading },
  ])('never shows for $what', async ({ info, state }) => {
    openPage().canShowActiveCollectAlert(state, info(), undefined);
    await vi.advanceTimersByTimeAsync(collectPromptDelayMs);
    expect(overlays.isShown(activeCollectAlertTag)).toBe(false);
  });

  it('does not fire once the room screen has closed', async () => {
    const logic = openPage();
    logic.canShowActiveCollectAlert(PageState.showContent, room(), undefined);
    // Closes the page at 3000 ms, then runs to 9000 ms, well past the 6000 ms due time.
    await vi.advanceTimersByTimeAsync(collectPromptDelayMs / 2);
    registry.delete(VoiceRoomMiddleLogic);
    await vi.advanceTimersByTimeAsync(collectPromptDelayMs);
    expect(overlays.isShown(activeCollectAlertTag)).toBe(false);
    // The key is written only after the prompt is shown, so a closed page doesn't use up the
    // single offer.
    expect(storage.getBool(collectPromptKey(roomId, me))).toBeNull();
  });

  it('is scheduled once per room screen', async () => {
    const logic = openPage();
    const home = { collectPromptScheduled: false } as Parameters<VoiceRoomMiddleLogic['canShowActiveCollectAlert']>[2];
    logic.canShowActiveCollectAlert(PageState.showContent, room(), home);
    // The first timer is still pending and nothing is stored yet, so the flag on `home` is what
    // blocks this call.
    logic.canShowActiveCollectAlert(PageState.showContent, room(), home);
    expect(home?.collectPromptScheduled).toBe(true);
    await vi.advanceTimersByTimeAsync(collectPromptDelayMs);
    expect(overlays.stack.filter((entry) => entry.tag === activeCollectAlertTag)).toHaveLength(1);
  });
});
