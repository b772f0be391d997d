/*
 * Runs the in-room user card against the sandbox server and checks what it draws, which requests
 * it sends and which native routes it asks for. A test enters a room with `inRoom`, opens the card
 * with `openCard`, then works it through `tap` and `sheetRow`, each of which settles before
 * returning so that replies and redraws are in before the next check. The staff sheet table skips
 * the screen and calls `userCardActionTitles` directly. The sandbox world is the server's side of
 * the story: tests change it before an action or read it afterwards to see that the action
 * arrived.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { blacklistOf } from '../../../../sandbox/handlers/blacklist';
import { userDetailOverrides } from '../../../../sandbox/handlers/user_card';
import { initialRooms } from '../../../../sandbox/fixtures/rooms';
import { refusal, signed } from '../../../../sandbox/signature';
import { japiUrl } from '../../../../sandbox/world';
import { overlays } from '../../../core/overlays';
import { isHostMap } from '../../../host/host_args';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { ownRoom, otherRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { UserCardAlertView } from './user_card_alert_view';
import { userCardActionTitles } from './user_card_logic';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });
/**
 * The viewer. The two users after it differ in their relation to the viewer: adding `kiko` leads
 * to an add-back confirmation, adding `youzi` to a request dialog.
 */
const me = 10086001;
const kiko = 10086003;
const youzi = 10086005;

/**
 * Lets pending replies arrive and the redraws they cause finish, all inside one `act`, so a check
 * made afterwards sees the final screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // Real macrotasks (the fake clock stays put): the sandbox's replies need a few turns.
    for (let i = 0; i < 50; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    // Fires the fake timers that are already due without moving the fake clock.
    vi.advanceTimersByTime(0);
  });
}

/**
 * Builds the client's room entity from a sandbox room by way of JSON text and the app's own
 * parser. The entity shares no objects with the world, so a later change to
 * `fixture.sandbox.world` does not show up in it. The default for `rooms` is read at each call.
 */
function roomInfoOf(index: number, rooms = fixture.sandbox.world.rooms): VoiceRoomInfoEntity {
  const room = rooms[index];
  // The ordinary seats come first and the VIP seats after them in the one `mikes` list, so index 0
  // is the first ordinary seat.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('the sandbox room is not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

/** In room `index` (0 the user's own, 1 Kiko's) with its information loaded, as `role` when given. */
async function inRoom(index: number, role?: UserRoleVoiceRoom): Promise<VoiceRoomManager> {
  // Any index but 0 enters `otherRoom`, while `roomInfoOf` uses the index itself, so only 0 and 1
  // give a session and information that belong together.
  const { roomId, roomSerial } = index === 0 ? ownRoom : otherRoom;
  const session = VoiceRoomManager.shared();
  await act(async () => {
    await session.enterRoom(roomId, roomSerial, 0, { needChangeRoute: false });
  });
  // Entering is left to finish before the information is put in by hand, and a forced role goes in
  // last, after the role worked out from that information.
  await settle();
  session.setRoomInfo(roomInfoOf(index));
  session.setCurrentRole(session.roomInfoDetailEntity);
  if (role) session.currentRole = role;
  return session;
}

/** Opens the card and lets its three requests answer. */
async function openCard(userId: number, gameCode: string | null = null): Promise<{ shown: Promise<void> }> {
  // Only a starting value, since the real promise is assigned inside the callback. That promise is
  // not awaited here because it completes when the card closes.
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = UserCardAlertView.show(userId, gameCode);
  });
  await settle();
  // Wrapped: an awaited promise of a promise would wait for the card to close.
  return { shown };
}

/**
 * Reduces each recorded call to a name and its parameters, so a test can compare the complete list
 * of routes in one go.
 */
function nativeRoutes(): unknown[] {
  return fixture.callsOf('openNativeRoute').map((call) => (isHostMap(call.args) ? [call.args.name, call.args.para] : call.args));
}

/**
 * `getByRole` throws unless exactly one button matches, so a tap also proves the button is there.
 * A string must match the whole name: "加好友" does not pick "回加好友".
 */
async function tap(name: string | RegExp): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
}

/**
 * Opens the sheet afresh for each row and searches inside it only, so the same words elsewhere on
 * the screen cannot be hit.
 */
async function sheetRow(title: string): Promise<void> {
  await tap('更多');
  await act(async () => fireEvent.click(within(screen.getByTestId('common-bottom-sheet')).getByText(title)));
  await settle();
}

describe('the staff sheet rows', () => {
  // Called while the tests are being collected, before any hook runs, so it starts from
  // `initialRooms()` and not from the running sandbox.
  const info = (seated: number[], mikeType: number): VoiceRoomInfoEntity => {
    const entity = roomInfoOf(0, initialRooms());
    entity.managers = [10086002];
    if (entity.roomInfo) entity.roomInfo.mikeType = mikeType;
    // Seat i gets `seated[i]` and the others get 0: with `[kiko]`, seat 0 holds 10086003 and the
    // rest are empty.
    entity.mikes = (entity.mikes ?? []).map((seat, i) => Object.assign(seat, { userId: seated[i] ?? 0 }));
    return entity;
  };
  // "移麦" needs a seated user and `mikeType` 2. The blacklist row belongs to the owner alone and
  // flips with the blocked flag. A manager facing the owner or another manager gets only "举报", as
  // a plain member does.
  it.each([
    ['owner, user off the seats', UserRoleVoiceRoom.roomOwner, info([], 2), kiko, false, ['禁言', '抱上麦', '踢出', '拉黑', '举报']],
    ['owner, blocked user', UserRoleVoiceRoom.roomOwner, info([], 1), kiko, true, ['禁言', '抱上麦', '踢出', '取消拉黑', '举报']],
    ['owner, seated, seats by application', UserRoleVoiceRoom.roomOwner, info([kiko], 2), kiko, false, ['移麦', '禁言', '抱下麦', '踢出', '拉黑', '举报']],
    ['owner, seated, free seats', UserRoleVoiceRoom.roomOwner, info([kiko], 1), kiko, false, ['禁言', '抱下麦', '踢出', '拉黑', '举报']],
    ['manager, another user', UserRoleVoiceRoom.roomManager, info([], 1), kiko, false, ['禁言', '抱上麦', '踢出', '举报']],
    ['manager, another manager', UserRoleVoiceRoom.roomManager, info([], 1), 10086002, false, ['举报']],
    ['manager, the owner', UserRoleVoiceRoom.roomManager, info([], 1), me, false, ['举报']],
    ['member', UserRoleVoiceRoom.normal, info([kiko], 2), kiko, false, ['举报']],
  ])('%s', (_case, role, roomInfo, target, blocked, titles) => {
    expect(userCardActionTitles(role, roomInfo, target, blocked)).toEqual(titles);
  });
});

describe('UserCardAlertView', () => {
  it('shows the profile, counts and game record from the sandbox, and opens one card at a time', async () => {
    await inRoom(0);
    const { shown } = await openCard(kiko);
    const card = screen.getByTestId('user-card');
    expect(card.textContent).toContain('Kiko');
    expect(within(card).getByTestId('user-card-counts').textContent).toMatch(/魅力值\d+礼物图鉴\d+\/48/);
    expect(within(card).getAllByTestId('user-card-record-cell').map((cell) => cell.textContent)).toEqual([
      expect.stringMatching(/^总场次\d+场$/),
      expect.stringMatching(/^胜率\d+%$/),
      expect.stringMatching(/^MVP\d次$/),
    ]);
    expect(UserCardAlertView.isShowing).toBe(true);
    // This second call returns at once because a card is open, so there is still one card and one
    // detail request. The card was opened with a null game code, so the code in that request was
    // filled in further down.
    await openCard(youzi);
    expect(screen.getAllByTestId('user-card')).toHaveLength(1);
    expect(fixture.requestsTo('/gameDetail/otherUserDetail').map((r) => r.params.gameCode)).toEqual(['zw_care_shark']);

    await tap('送礼物');
    // Completes only because the gift button closed the card; the test would hang here if closing
    // did not end `show`.
    await shown;
    expect(screen.queryByTestId('user-card')).toBeNull();
    expect(nativeRoutes()).toEqual([['openNativeGiftVc', { targetUserId: kiko }]]);
    expect(UserCardAlertView.isShowing).toBe(false);
    await openCard(youzi);
    expect(screen.getByTestId('user-card').getAttribute('data-user-id')).toBe(String(youzi));
  });

  it('shows a closed account without buttons, and the viewer\'s own card without friend or staff buttons', async () => {
    await inRoom(0);
    await openCard(10086006);
    // The exact text proves that the counts, the record and the labelled buttons are gone. The
    // avatar button remains but adds no text.
    expect(screen.getByTestId('user-card').textContent).toBe('用户已注销该用户已注销账号，无法查看');
    act(() => overlays.dismiss());
    // The first card's `show` has to end before the next one, or the second opening would be
    // ignored.
    await settle();
    await openCard(me);
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(expect.arrayContaining(['送礼物', '个人主页']));
    expect(labels).not.toContain('更多');
    expect(labels.filter((l) => l === '加好友' || l === '私聊')).toEqual([]);
  });

  it.each([
    ['a one-way follower: the add-back confirmation', kiko, '回加好友'],
    ['no relation: the friend request dialog', youzi, '提交'],
  ])('adds %s, then offers the chat', async (_case, userId, confirm) => {
    await inRoom(0);
    await openCard(userId);
    await tap('加好友');
    await tap(confirm);
    expect(fixture.requestsTo('/social/fw/save').map((r) => Number(r.params.followerId))).toEqual([userId]);
    // The same card swaps its button once the relation changes; it is not reopened.
    expect(screen.getByRole('button', { name: '私聊' })).toBeTruthy();
    await tap('私聊');
    expect(nativeRoutes()).toEqual([['gotoNativeChatVc', { userId }]]);
  });

  it('lets the owner take a user off the seat and mute them through the sandbox', async () => {
    await inRoom(1, UserRoleVoiceRoom.roomOwner);
    // The role passed to `inRoom` exists on the client only. This makes the viewer a manager in
    // the sandbox's own room, and comes too late to reach the entity already built.
    fixture.sandbox.world.rooms[1].managers = [me];
    await openCard(youzi);
    await sheetRow('抱下麦');
    expect(fixture.sandbox.world.rooms[1].mikes.some((seat) => Number(seat.userId) === youzi)).toBe(false);
    expect(fixture.toasts).toContain('操作成功');
    // Muting asks for confirmation first, whereas taking the user off the seat went through on a
    // single tap.
    await sheetRow('禁言');
    expect(screen.getByTestId('common-alert').textContent).toContain('你确定要禁言柚子 3 分钟？');
    await tap('确定');
    expect(fixture.requestsTo('/mike/banned').map((r) => r.params.targetUserId)).toEqual([String(youzi)]);
    await sheetRow('举报');
    // The report route takes the user id as text, unlike the gift and chat routes, which take a
    // number.
    expect(nativeRoutes()).toEqual([['openNativeReportVc', { type: 0, userId: String(youzi) }]]);
  });

  it('shows the blacklist as the server answers it, also when the request failed', async () => {
    await inRoom(0);
    await openCard(kiko);
    await sheetRow('拉黑');
    await tap('确定');
    expect(blacklistOf(fixture.sandbox.world, ownRoom.roomId).map((row) => row.userId)).toEqual([kiko]);
    await tap('更多');
    expect(within(screen.getByTestId('common-bottom-sheet')).queryByText('取消拉黑')).not.toBeNull();
    act(() => overlays.dismiss());

    // A handler added with `use` goes ahead of the sandbox's own, so the removal gets an answer
    // that refuses it, not a broken connection.
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/room/op/blacklist/remove'), signed('japi', () => refusal(50000, '服务繁忙'))),
    );
    await sheetRow('取消拉黑');
    await tap('确定');
    await tap('更多');
    // The removal was refused: the user is still blocked and the sheet still says so.
    expect(within(screen.getByTestId('common-bottom-sheet')).queryByText('取消拉黑')).not.toBeNull();
  });

  it('shows a failed profile as a failure with "重试", never as a nameless "LV 1" card; a tap outside closes it', async () => {
    await inRoom(1, UserRoleVoiceRoom.roomOwner);
    // With `once`, only the first request fails; the retry falls through to the sandbox's handler
    // and loads the real profile.
    fixture.sandbox.server.use(http.get('*/api/v3/user/other/profiles', () => Response.error(), { once: true }));
    await openCard(youzi);
    const card = screen.getByTestId('user-card');
    expect(within(card).getByText('网络异常，请稍后重试')).toBeTruthy();
    expect(within(card).queryByText(/LV/)).toBeNull();
    expect(within(card).queryByRole('button', { name: '更多' })).toBeNull();
    await tap('重试');
    expect(within(screen.getByTestId('user-card')).getByText('柚子')).toBeTruthy();
    act(() => overlays.dismiss());
    await settle();
    fixture.sandbox.server.use(http.get('*/api/v3/user/other/profiles', () => Response.error(), { once: true }));
    await openCard(kiko);
    expect(within(screen.getByTestId('user-card')).getByText('网络异常，请稍后重试')).toBeTruthy();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(screen.queryByTestId('user-card')).toBeNull();
  });

  it('has no game record without detail, and a record of two items shows two empty cells', async () => {
    await inRoom(0);
    await openCard(youzi);
    expect(screen.queryByTestId('user-card-record')).toBeNull();
    act(() => overlays.dismiss());
    await settle();
    // Set before the card opens, because the detail is requested on opening. Two items are not
    // three, so both cells are drawn blank.
    userDetailOverrides(fixture.sandbox.world).set(kiko, { detailItems: [{ name: 'a', unit: '', value: '1' }, { name: 'b', unit: '', value: '2' }] });
    await openCard(kiko);
    expect(screen.getAllByTestId('user-card-record-cell').map((cell) => cell.textContent)).toEqual(['', '']);
  });
});

describe('getUserIdFromThirdUid', () => {
  it('finds the last seat of a game-platform id, and nobody for an empty id', async () => {
    const session = await inRoom(1);
    const seats = session.roomInfoDetailEntity?.mikes ?? [];
    // Clears every seat first, so that only the two ids set below can match.
    seats.forEach((seat) => (seat.thirdGameUid = ''));
    seats[0].thirdGameUid = 'sud-7';
    seats[1].thirdGameUid = 'sud-7';
    // Seats 0 and 1 both match and the later one wins, which is where `youzi` sits.
    expect(UserCardAlertView.getUserIdFromThirdUid('sud-7')).toBe(youzi);
    expect(UserCardAlertView.getUserIdFromThirdUid('')).toBe(0);
    // No seat matches, so the lookup goes on past the seats and still ends at 0.
    expect(UserCardAlertView.getUserIdFromThirdUid('nobody')).toBe(0);
  });
});
