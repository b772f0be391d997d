/*
 * Exercises the room's sheets and the room-name dialog against a sandbox server and a fake host,
 * following a tap through to the request, host call, toast or closed overlay it should cause. A
 * test prepares the world or the room first, opens the view, lets pending work finish with
 * `settle`, and then finds controls mostly by role and accessible name, so the labels in the views
 * are part of what is checked. Time is under the tests' control: where one button is tapped twice
 * on purpose, the clock is moved on in between to get past its debounce.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { roomScreenWorld } from '../../../../sandbox/handlers/room_info';
import { roomToolsWorld } from '../../../../sandbox/handlers/room_tools';
import { refusal, signed } from '../../../../sandbox/signature';
import { japiUrl } from '../../../../sandbox/world';
import { PageState } from '../../../common_ui/page_state';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { storage } from '../../../core/storage';
import { isHostMap } from '../../../host/host_args';
import { webGameViewsPort } from '../../../manager/game_ports';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { EditRoomNameAlertView, editRoomNameTag } from '../widget/edit_room_name_alert_view';
import { roomNameError } from '../widget/room_name_rules';
import { mikeEmojiTag, RoomBottomEmojiController } from './room_bottom_emoji_controller';
import { emojiSheetHeight, RoomBottomEmojiView } from './room_bottom_emoji_view';
import { moreDrawerTag, RoomBottomMoreDrawerView } from './room_bottom_more_drawer_view';
import { gamePropTag, PropBuyController, RoomBottomPropController } from './room_bottom_prop_controller';
import { PropType } from '../model/prop_entity';
import { px } from '../../../util/vd_extension';
import { settle } from '../../../test/settle';

/**
 * Shared by all the groups below. Many assertions compare whole lists of toasts, requests or host
 * calls, so they depend on these records starting empty for a test.
 */
const fixture = withRoomSession({ inOwnRoom: true, overlays: true, emptyScreensFirst: true });

/**
 * Loads the sandbox's first room into the manager after an optional change. `patch` edits the room
 * in place and its return value is ignored, which lets callers pass a bare assignment.
 */
function loadRoom(patch: (room: Record<string, unknown>) => void = () => {}): void {
  // Cloned so that a patch changes the loaded room and not the sandbox's own world.
  const room = structuredClone(fixture.sandbox.world.rooms[0]) as unknown as Record<string, unknown>;
  patch(room);
  // The trip through text gives `fromJson` values made by the app's own JSON parser instead of
  // plain fixture objects.
  const decoded = parseJson(JSON.stringify(room));
  if (!isJsonObject(decoded)) throw new Error('not a room');
  VoiceRoomManager.shared().setRoomInfo(VoiceRoomInfoEntity.fromJson(decoded));
}

/**
 * A call of an unexpected shape becomes an empty object instead of being filtered out, so it still
 * counts and breaks an exact comparison.
 */
const sentMessages = () =>
  fixture.callsOf('chatRoomHandler', 'sendMessage').map((call) => (isHostMap(call.args) && isHostMap(call.args.para) ? call.args.para : {}));

describe('the game prop sheet', () => {
  // Opens the sheet through the port a web game uses, not through `showAlert`.
  // `RoomBottomPropController.to` throws until the sheet is registered, and that is what keeps
  // `waitFor` retrying.
  async function openProps(serialNo = 'g-1', useUid = '10086005'): Promise<RoomBottomPropController> {
    act(() => webGameViewsPort.current.openGamePropsBuy(serialNo, useUid));
    // The sheet's code loads at its first opening.
    await vi.waitFor(() => RoomBottomPropController.to);
    // Lets the balance answer and both lists arrive before a test looks at them.
    await settle();
    return RoomBottomPropController.to;
  }

  it('opens on the shop tab with the host balance; a push while it is open shows at once, and fails once it closed', async () => {
    // Has to be set before opening, because the controller asks for the balance once, as it
    // starts.
    fixture.host.family.currentUserXyg = '520';
    await openProps();
    expect(screen.getByTestId('prop-balance').textContent).toBe('520');
    expect(screen.getByRole('tab', { name: '道具购买' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: '购买' })).toBeTruthy();
    await act(() => fixture.host.callModule('updateCurrentUserXyg', { pointD10: '430' }));
    expect(screen.getByTestId('prop-balance').textContent).toBe('430');

    act(() => overlays.dismiss(gamePropTag));
    // Three registrations must go: the sheet's controller and the two grid controllers, which
    // share a class and differ by name.
    expect(registry.isRegistered(RoomBottomPropController)).toBe(false);
    expect(registry.isRegistered(PropBuyController, 'buy')).toBe(false);
    expect(registry.isRegistered(PropBuyController, 'myProp')).toBe(false);
    // The argument matters even for a failure: the handler looks for the open sheet just when it
    // has read a balance.
    await expect(fixture.host.callModule('updateCurrentUserXyg', { pointD10: '1' })).rejects.toBeTruthy();
  });

  it('drops a late balance answer once the host has pushed a newer one', async () => {
    // Holds the host's reply open. The opening's question swaps this empty function for the real
    // resolver, which the test calls when it wants.
    let answer: (value: string) => void = () => {};
    fixture.host.answer('getCurrentUserXyg', () => new Promise<string>((resolve) => (answer = resolve)));
    const logic = await openProps();
    await act(() => fixture.host.callModule('updateCurrentUserXyg', { pointD10: '99' }));
    // The push of 99 must come first. Were 500 answered before it, the balance would end at 99
    // even without the guard, and the test would prove nothing.
    answer('500');
    await settle();
    expect(logic.balance).toBe('99');
  });

  it('buys the selected goods and uses it on the player, once for a quick second tap', async () => {
    await openProps('g-7', '10086005');
    const before = roomToolsWorld(fixture.sandbox.world).balance;
    const buy = screen.getByRole('button', { name: '购买' });
    // Both clicks land before anything settles, so the second one meets a purchase that is still
    // running.
    fireEvent.click(buy);
    fireEvent.click(buy);
    await settle();
    expect(fixture.requestsTo('/api/v3/goods/redeem')).toHaveLength(1);
    // A purchase is used by its goods code, so the frame id stays null. No tile was tapped: the
    // goods at index 0 are selected by default.
    expect(roomToolsWorld(fixture.sandbox.world).propUses).toEqual([{ useUid: '10086005', serialNo: 'g-7', goodsCode: 'prop_shield', avatarFrameId: null }]);
    // The purchase costs 90 in the sandbox; comparing with the earlier balance keeps the starting
    // amount out of the test.
    expect(roomToolsWorld(fixture.sandbox.world).balance).toBe(before - 90);
    expect(fixture.toasts).toEqual(['道具购买成功，已成功使用']);
    expect(overlays.isShown(gamePropTag)).toBe(false);
  });

  it('toasts a refused purchase once and stays open without using anything', async () => {
    // 10 is less than the price of 90, so the redeem is refused and `propBuyClick` returns before
    // it uses or closes anything.
    roomToolsWorld(fixture.sandbox.world).balance = 10;
    await openProps();
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    await settle();
    // The exact list also catches a second toast added by the sheet.
    expect(fixture.toasts).toEqual(['小鱼干不足']);
    expect(roomToolsWorld(fixture.sandbox.world).propUses).toEqual([]);
    expect(overlays.isShown(gamePropTag)).toBe(true);
  });

  it('uses an owned prop by its frame id from the my-props tab; the room serial of the game asks for the props', async () => {
    // Set before opening, since the props are requested as soon as the sheet is built.
    loadRoom((room) => (room.gameInfo = { ...(room.gameInfo as object), gameSerial: 'g-room' }));
    await openProps('', '10086006');
    // The my-props tab has not been tapped yet; its grid is already built behind the shop. The
    // sheet was opened with an empty serial, so "g-room" can come just from the loaded room.
    expect(fixture.requestsTo('gameProp/myShopProp')[0].params.serialNo).toBe('g-room');
    fireEvent.click(screen.getByRole('tab', { name: '我的道具' }));
    expect(screen.getByRole('button', { name: '使用' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '隐身衣' }));
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await settle();
    // Using an owned prop sends its frame id as text and no goods code. The sheet's empty serial
    // is recorded by the sandbox as null.
    expect(roomToolsWorld(fixture.sandbox.world).propUses).toEqual([{ useUid: '10086006', serialNo: null, goodsCode: null, avatarFrameId: '88002' }]);
    expect(fixture.toasts).toEqual(['道具使用成功']);
    expect(overlays.isShown(gamePropTag)).toBe(false);
  });

  it('opens one sheet for a quick second request; after a purchase none is left open to buy again', async () => {
    // Two requests inside one `act` arrive before a redraw, like a double tap in the game.
    act(() => {
      webGameViewsPort.current.openGamePropsBuy('g-7', '10086005');
      webGameViewsPort.current.openGamePropsBuy('g-7', '10086005');
    });
    await vi.waitFor(() => RoomBottomPropController.to);
    await settle();
    // Counts overlay entries as well as what is drawn, because a second entry under the same tag
    // could outlive the first one's dismissal.
    expect(overlays.stack.filter((entry) => entry.tag === gamePropTag)).toHaveLength(1);
    expect(screen.getAllByTestId('prop-balance')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    await settle();
    expect(fixture.requestsTo('/api/v3/goods/redeem')).toHaveLength(1);
    expect(overlays.isShown(gamePropTag)).toBe(false);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '购买' })).toBeNull();
  });

  it('shows the empty view and does nothing on the button with no goods', async () => {
    // Emptied before opening, so the shop's load ends in the no-data state.
    roomScreenWorld(fixture.sandbox.world).propGoods = [];
    await openProps();
    expect(PropBuyController.findLogic(PropType.buy)?.pageState).toBe(PageState.noData);
    // The button is still enabled here; the action finds no selected goods and returns without a
    // request.
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    await settle();
    expect(fixture.requestsTo('/api/v3/goods/redeem')).toHaveLength(0);
  });
});

describe('the seat emoji sheet', () => {
  it('sends the tapped emoji as a type-7 message, closes, and keeps its list for the next opening', async () => {
    act(() => void RoomBottomEmojiView.showAlert());
    await settle();
    const sheet = screen.getByTestId('mike-emoji-sheet');
    // The height follows the number of emojis, nine in the sandbox; the next line pins the result
    // for eight.
    expect(sheet.style.height).toBe(`${emojiSheetHeight(9)}px`);
    expect(emojiSheetHeight(8)).toBe(px(182));
    fireEvent.click(within(sheet).getByRole('button', { name: '加油' }));
    await settle();
    // One message and no more, though `objectContaining` lets it carry further fields.
    expect(sentMessages()).toEqual([expect.objectContaining({ messageType: 7, content: 'https://img.sandbox.invalid/emojis/emoji_9_anim.webp', faceUrl: '' })]);
    expect(fixture.callsOf('sendStatisticsData').some((call) => isHostMap(call.args) && isHostMap(call.args.para) && call.args.para.category === '麦位表情')).toBe(true);
    expect(overlays.isShown(mikeEmojiTag)).toBe(false);
    // Unlike the prop sheet's controllers, this one outlives its sheet, which is how the list is
    // kept.
    expect(registry.isRegistered(RoomBottomEmojiController)).toBe(true);

    act(() => void RoomBottomEmojiView.showAlert());
    await settle();
    // Still one request after two openings. The single button checked next shows that the list was
    // not added to itself.
    expect(fixture.requestsTo('mike/emojis')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '开心' })).toHaveLength(1);
  });

  it('loads again at the next opening after a failed load', async () => {
    // `once` refuses the first load alone; the next request reaches the sandbox's usual handler.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/mike/emojis'), signed('japi', () => refusal(50000, '服务繁忙')), { once: true }));
    act(() => void RoomBottomEmojiView.showAlert());
    await settle();
    expect(RoomBottomEmojiController.findLogic()?.pageState).toBe(PageState.error);
    act(() => overlays.dismiss(mikeEmojiTag));
    act(() => void RoomBottomEmojiView.showAlert());
    await settle();
    // A failed load must not count as a kept list: opening again has to ask the server and end
    // with content.
    expect(RoomBottomEmojiController.findLogic()?.pageState).toBe(PageState.showContent);
  });
});

describe('the more sheet', () => {
  it('labels the room action by role and hides the sound switch in a room without a game engine', async () => {
    // Type 1 hides the switch because the sandbox room also has a game code; the type alone would
    // not be enough.
    loadRoom((room) => ((room.roomInfo as Record<string, unknown>).gameType = 1));
    act(() => void RoomBottomMoreDrawerView.showAlert(false));
    await settle();
    expect(screen.getByRole('button', { name: '房间信息' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '音效开启' })).toBeNull();
  });

  it('turns the Sud game sound off and on through the host, keeps it in storage and resumes the paused music', async () => {
    // Type 4 both shows the switch and counts as a Sud game, without which `openSudGameSound`
    // would not be called.
    loadRoom((room) => ((room.roomInfo as Record<string, unknown>).gameType = 4));
    const manager = WebControllerManager.shared();
    const resume = vi.spyOn(manager.musicPlayer, 'resume');
    act(() => void RoomBottomMoreDrawerView.showAlert(true));
    await settle();
    expect(screen.getByRole('button', { name: '房间管理' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '音效开启' }));
    expect(storage.getBool('voiceRoomMusicStatus')).toBe(false);
    // Switching off passes no argument, which the fake host records as null.
    expect(fixture.callsOf('openSudGameSound').map((call) => call.args)).toEqual([null]);
    expect(screen.getByRole('button', { name: '音效关闭' })).toBeTruthy();
    // Sets up the two conditions for resuming, a page that was playing music and a paused player.
    // The state is mocked because no real music runs here.
    manager.isMusicPlaying = true;
    vi.spyOn(manager.musicPlayer, 'state', 'get').mockReturnValue('paused');
    // Moves past the button's debounce, or the second tap would be swallowed.
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByRole('button', { name: '音效关闭' }));
    expect(fixture.callsOf('openSudGameSound').map((call) => call.args)).toEqual([null, true]);
    expect(storage.getBool('voiceRoomMusicStatus')).toBe(true);
    // Switching off must not resume, so one call across both taps is right.
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('goes with the room screen it was opened over (a kick back to the game detail page)', async () => {
    navigator.setRoutes([
      { name: '/game_detail', page: () => null },
      { name: '/voice_room_home', page: () => null },
    ]);
    // Puts the game detail page at the bottom and the room above it, so that going back removes
    // the room alone.
    act(() => navigator.reset({ name: '/game_detail' }));
    act(() => void navigator.toNamed('/voice_room_home'));
    act(() => void RoomBottomMoreDrawerView.showAlert(true));
    await settle();
    expect(overlays.isShown(moreDrawerTag)).toBe(true);
    // Nothing dismisses the sheet by its tag here; it has to close because its screen is gone.
    act(() => navigator.back());
    expect(overlays.isShown(moreDrawerTag)).toBe(false);
  });

  it('jumps to the room editor page and shares only with a room id', async () => {
    // Registered by hand because the room action looks up the home logic and quietly skips the
    // jump when there is none.
    const home = registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
    const jump = vi.spyOn(home.pageController, 'jumpToPage');
    // With no room id, sharing returns before it dismisses, so the same sheet is still there for
    // the room action tapped afterwards.
    VoiceRoomManager.shared().roomId = null;
    act(() => void RoomBottomMoreDrawerView.showAlert(true));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '分享房间' }));
    // Looks for either host call, so an invitation sent through one of them would be noticed.
    expect(fixture.callsOf('openNativeRoute', 'openNativeInviteAlert')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '房间管理' }));
    expect(jump).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('more-drawer')).toBeNull();
  });
});

describe('the room-name editor', () => {
  // An empty message means the name is accepted. The edges are 3 characters refused and 4
  // accepted, and 15 refused for a limit of 14. A leading underscore passes, while a leading digit
  // and a space inside share one message.
  it.each([
    ['', '房间名称不能为空'],
    ['abc', '长度不能小于4个字符'],
    ['abcd', ''],
    ['1abc', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['_小屋夜曲', ''],
    ['ab cd', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['abcdefghijklmno', '长度不能大于14个字符'],
  ])('"%s" → "%s"', (text, message) => {
    expect(roomNameError(text)).toBe(message);
  });

  it('refuses a bad name as it is typed, saves a good one, and closes', async () => {
    act(() => void EditRoomNameAlertView.show('夜曲小屋'));
    const field = screen.getByRole('textbox', { name: '房间名称' });
    // Two characters are below the minimum of four, and the message must appear from typing alone,
    // before the confirm button is tapped.
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(screen.getByRole('alert').textContent).toBe('长度不能小于4个字符');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The tap on confirm is allowed, but an invalid name must stop before the request.
    expect(fixture.requestsTo('room/save')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '晚安小屋' } });
    // The refused tap already started the button's debounce, so time has to pass before confirm
    // works again.
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // Read from the sandbox's world, which shows that the server took the name and not just that
    // the dialog closed.
    expect(fixture.sandbox.world.rooms[0].roomInfo.roomName).toBe('晚安小屋');
    expect(overlays.isShown(editRoomNameTag)).toBe(false);
  });

  it('keeps the dialog and the typed name when the server refuses the save', async () => {
    // The name passes the local rules, so this refusal can come just from the server.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/room/save'), signed('japi', () => refusal(40001, '名称含有敏感词')), { once: true }));
    act(() => void EditRoomNameAlertView.show('夜曲小屋'));
    fireEvent.change(screen.getByRole('textbox', { name: '房间名称' }), { target: { value: '晚安小屋' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(fixture.toasts).toEqual(['名称含有敏感词']);
    expect(overlays.isShown(editRoomNameTag)).toBe(true);
    // The typed text must survive the refusal so that the user can correct it instead of starting
    // over.
    expect((screen.getByRole('textbox', { name: '房间名称' }) as HTMLInputElement).value).toBe('晚安小屋');
  });

  it('sends nothing without a room serial, and a new opening starts from its own name', async () => {
    // Cleared after the fixture has set up the room, so the name is valid and the missing serial
    // is the one reason not to send.
    VoiceRoomManager.shared().roomSerial = null;
    act(() => void EditRoomNameAlertView.show('夜曲小屋'));
    fireEvent.change(screen.getByRole('textbox', { name: '房间名称' }), { target: { value: '晚安小屋' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(fixture.requestsTo('room/save')).toHaveLength(0);
    // The dialog stays open, since nothing was saved.
    expect(overlays.isShown(editRoomNameTag)).toBe(true);
    act(() => overlays.dismiss(editRoomNameTag));
    // The second opening must show its own name and not the one typed before. At 15 characters
    // that name is too long, and the message has to be there at once, without a change event.
    act(() => void EditRoomNameAlertView.show('abcdefghijklmno'));
    expect((screen.getByRole('textbox', { name: '房间名称' }) as HTMLInputElement).value).toBe('abcdefghijklmno');
    expect(screen.getByRole('alert').textContent).toBe('长度不能大于14个字符');
  });
});
