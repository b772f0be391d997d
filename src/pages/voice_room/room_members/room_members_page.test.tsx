/*
 * Drives the members page inside a rendered navigator against the sandbox server, both as the
 * member list and as the mention picker. A case that needs a special reply or member list sets it
 * up first, then calls `open`, which enters the room, sets the room information and role, and
 * pushes the page; the page sends its request as it mounts, so anything prepared later would miss
 * the first load. Results are read from the rows on screen and from what the fixture records:
 * toasts, requests and calls to the host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { roomScreenWorld } from '../../../../sandbox/handlers/room_info';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { resetCore } from '../../../test/test_support';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { openRoomMembers, roomMembersMentionType } from './room_members_page';
import { UserItemLogic } from './user_item_logic';
import { attachForTest } from '../../../test/ports';
import { roomScreenPort } from '../../../manager/voice_room_ports';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();
const youzi = 10086005;
const kiko = 10086003;
const manager = 10086002;

/**
 * The world keeps `mikes` and `vipMikes` apart, while the entity gets them here as one `mikes`
 * list. The trip through JSON text also gives the entity its own copy, so a change to the
 * session's seats does not reach the sandbox world.
 */
function roomInfo(): VoiceRoomInfoEntity {
  const room = fixture.sandbox.world.rooms[0];
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

beforeEach(() => {
  // The plain root page gives `navigator.back` somewhere to land; the picker case relies on it
  // when it counts two pages and later expects '/'.
  navigator.setRoutes([{ name: '/', page: () => <div /> }]);
  navigator.reset({ name: '/' });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

afterEach(async () => {
  act(() => resetCore());
  await settle();
});

/**
 * Order matters: the page takes the room serial from the current session and its rows take the
 * role from there, so both are in place before the page is pushed. `needChangeRoute: false` leaves
 * the navigator at '/', which makes the members page the second page.
 */
async function open(type = 0, role = UserRoleVoiceRoom.roomOwner): Promise<void> {
  const session = VoiceRoomManager.shared();
  await act(async () => {
    await session.enterRoom(ownRoom.roomId, ownRoom.roomSerial, 0, { needChangeRoute: false });
  });
  act(() => {
    session.setRoomInfo(roomInfo());
    session.currentRole = role;
  });
  // `void` drops the promise so that `act` stays synchronous; given a promise, `act` would have to
  // be awaited.
  act(() => void openRoomMembers(session.roomInfoDetailEntity, type));
  await settle();
}

/**
 * `getByTestId` throws on no match and on two, so this also checks that the member has exactly one
 * row.
 */
const row = (userId: number): HTMLElement => screen.getByTestId(`user-item-${userId}`);

describe('the room members page', () => {
  it('a failed load shows the toast and the error view with "重试", not a page of nothing; "重试" lists the members', async () => {
    // The failure lies in the body's `code`, as the HTTP status is 200. `once` lets only the first
    // request fail, so the tap on "重试" gets the sandbox's ordinary reply.
    fixture.sandbox.server.use(http.post(/room\/mikeAndView$/, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await open();
    expect(fixture.toasts).toEqual(['服务繁忙']);
    expect(screen.getByText('成员列表')).toBeInTheDocument();
    expect(screen.queryByTestId('room-members-list')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await settle();
    expect(screen.getAllByTestId('title-gray').map((title) => title.textContent)).toEqual(['麦位用户', '观众']);
  });

  it('lists the seat users with seat names and role tags, then the audience with their buttons', async () => {
    await open();
    expect(screen.getByText('成员列表')).toBeInTheDocument();
    const titles = screen.getAllByTestId('title-gray').map((title) => title.textContent);
    expect(titles).toEqual(['麦位用户', '观众']);
    // A room of game type 1 with a game code: seat 0 is the host's.
    expect(within(row(Constant.userId)).getByText('主持麦')).toBeInTheDocument();
    expect(within(row(Constant.userId)).getByText('房主')).toBeInTheDocument();
    // In this room seat numbers are shown as they are: position 1 gives "1号麦". In a room without a
    // game code the same position would read "2号麦".
    expect(within(row(manager)).getByText('1号麦')).toBeInTheDocument();
    expect(within(row(manager)).getByText('房管')).toBeInTheDocument();
    // An item of type 2 is named before its position is looked at, so no number appears here.
    expect(within(row(10086004)).getByText('专属席位')).toBeInTheDocument();
    // The viewer's own row offers nothing; Kiko already follows the user one way.
    expect(within(row(Constant.userId)).queryByRole('button', { name: /加好友|去聊天|抱上麦/ })).toBeNull();
    expect(within(row(kiko)).getByRole('button', { name: '加好友' })).toBeInTheDocument();
    expect(within(row(youzi)).getByRole('button', { name: '抱上麦' })).toBeInTheDocument();
    expect(within(row(youzi)).getByText('柚子')).toBeInTheDocument();
  });

  it('turns "加好友" into "去聊天" once the follow is accepted, and chats through the host', async () => {
    await open();
    fireEvent.click(within(row(youzi)).getByRole('button', { name: '加好友' }));
    await settle();
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(fixture.requestsTo('/japi/social/fw/save')).toHaveLength(1);
    // The row offers this button only after `setRelation` has stored relation 2 or 3; finding it
    // shows that the alert's answer reached the list.
    fireEvent.click(within(row(youzi)).getByRole('button', { name: '去聊天' }));
    expect(fixture.callsOf('openNativeRoute', 'gotoNativeChatVc').at(-1)?.args).toEqual({ name: 'gotoNativeChatVc', para: { userId: youzi } });
  });

  it('marks an invited member only when the server accepts, and never invites twice', async () => {
    await open();
    // The room screen is not rendered in this case, so its port is filled by hand: the free seats
    // come from the session's room information, and an accepted invitation is passed on to the
    // row's controller.
    attachForTest(roomScreenPort, {
      getAllSpareMikes: () => VoiceRoomManager.shared().roomInfoDetailEntity?.mikes?.filter((seat) => !seat.userId) ?? [],
      isApplyUpMike: () => false,
      markInvited: (userId) => UserItemLogic.findLogic(userId)?.setInvited(true),
    });
    // Both taps come without waiting in between. The first sets `#inviting` before its request
    // goes out, so the second stops at that guard and only shows a toast.
    fireEvent.click(within(row(youzi)).getByRole('button', { name: '抱上麦' }));
    fireEvent.click(within(row(youzi)).getByRole('button', { name: '抱上麦' }));
    await settle();
    expect(fixture.requestsTo('/mike/handle').filter((r) => r.params.action === 'MIKE_INVITE')).toHaveLength(1);
    expect(UserItemLogic.findLogic(youzi)?.invited).toBe(true);
    // The second tap's toast comes first because it is shown at once, while "邀请成功" has to wait for
    // the server.
    expect(fixture.toasts).toEqual(['已发送抱麦申请', '邀请成功']);
  });

  it('shows a manager no "抱上麦" on another manager', async () => {
    // Both changes to the world come before `open`, since the page loads the lists only once as it
    // mounts. The seat is emptied so that the manager is listed as audience, the one kind of row
    // that can offer "抱上麦".
    roomScreenWorld(fixture.sandbox.world).audiences[ownRoom.roomId] = [youzi, manager];
    fixture.sandbox.world.rooms[0].mikes[1].userId = 0;
    await open(0, UserRoleVoiceRoom.roomManager);
    expect(within(row(youzi)).getByRole('button', { name: '抱上麦' })).toBeInTheDocument();
    expect(within(row(manager)).queryByRole('button', { name: '抱上麦' })).toBeNull();
  });

  it('in picker mode hands the tapped member to the host input box, and the back arrow hands nothing', async () => {
    await open(roomMembersMentionType);
    expect(screen.getByText('选择@的人')).toBeInTheDocument();
    // Picker rows get their own kind, which shows neither friend buttons nor seat names; both
    // absences follow from that single switch.
    expect(screen.queryByRole('button', { name: '加好友' })).toBeNull();
    expect(screen.queryByText('1号麦')).toBeNull();
    // A second request while the picker shows stacks nothing.
    act(() => void openRoomMembers(null, roomMembersMentionType));
    expect(navigator.pages).toHaveLength(2);
    // The row's accessible name is the member's nickname, so this finds the row only once the
    // profiles have been merged in.
    fireEvent.click(screen.getByRole('button', { name: '柚子' }));
    expect(navigator.currentRoute).toBe('/');
    expect(fixture.callsOf('openImInput').at(-1)?.args).toEqual({ userId: youzi, name: '柚子' });
    await open(roomMembersMentionType);
    fireEvent.click(screen.getByTestId('room-members-page-back'));
    // The earlier pick is recorded too; had the back arrow made no call, the last one would still
    // carry 柚子 and this would fail.
    expect(fixture.callsOf('openImInput').at(-1)?.args).toBeNull();
  });
});
