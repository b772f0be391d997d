/*
 * Drives the room creation page through the real navigator and overlay host, with the sandbox
 * server answering its requests. A test opens the page by route, types and clicks as a user would,
 * then checks the recorded requests, toasts, statistics and the current route. Time moves only
 * where a test advances the clock, so the delayed focus and the gap between two taps are exact.
 * The name rules are checked separately as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { UserSession } from '../../../manager/user_session';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { NavigatorView } from '../../../core/navigator_view';
import { OverlayHost } from '../../../core/overlay_host';
import { registry } from '../../../core/registry';
import { resetCore } from '../../../test/test_support';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { createSelectorTag, VoiceRoomGameSelectorLogic } from '../voice_room_setting/voice_room_game_selector_logic';
import { roomNameError } from '../widget/room_name_rules';
import { createFocusDelayMs, VoiceRoomCreateLogic } from './voice_room_create_logic';
import { VoiceRoomCreateView } from './voice_room_create_view';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

// The singleton is replaced and its section games are awaited before anything renders, so no page
// is built while that call is pending. The room screen is a stub route: entering a room is judged
// by the route's name alone.
beforeEach(async () => {
  VoiceLeftRoomManager.resetInstance();
  await VoiceLeftRoomManager.shared().getSectionGameRoomBase();
  navigator.setRoutes([
    { name: '/', page: () => <div /> },
    { name: '/create_room', page: () => <VoiceRoomCreateView /> },
    { name: '/voice_room_home', page: () => <div data-testid="room-screen" /> },
  ]);
  navigator.reset({ name: '/' });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

afterEach(async () => {
  // The views are still mounted here, so the reset runs inside act; settle then lets work already
  // under way end before the singleton is dropped.
  act(() => resetCore());
  await settle();
  VoiceLeftRoomManager.resetInstance();
});

async function openPage(args?: unknown): Promise<HTMLInputElement> {
  // The arguments travel as the host's would, for example { gameCode }. Settling lets the default
  // name arrive but does not move the clock, so the field is filled and not yet focused.
  act(() => void navigator.toNamed('/create_room', args));
  await settle();
  return screen.getByRole('textbox', { name: '房间名称' });
}

// Each row breaks one rule only. "1号小屋" is long enough but starts with a digit, "小屋 一" has four
// characters but one is a space, "ab_" has valid characters but only three, and fifteen letters
// are one over the limit of 14.
describe('room name validation', () => {
  it.each([
    ['', '房间名称不能为空'],
    ['1号小屋', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['小屋 一', '不能数字开头，只能包含汉字、字母、数字或下划线'],
    ['ab_', '长度不能小于4个字符'],
    ['小屋1234', ''],
    ['_abcd', ''],
    ['a'.repeat(15), '长度不能大于14个字符'],
  ])('"%s" gives "%s"', (text, message) => {
    expect(roomNameError(text)).toBe(message);
  });
});

describe('the room creation page', () => {
  it('prefills "‹昵称›的房间", focuses the field later and sends "createroom_open" once', async () => {
    const field = await openPage();
    expect(field.value).toBe('晚风小夜曲的房间');
    expect(document.activeElement).not.toBe(field);
    act(() => {
      vi.advanceTimersByTime(createFocusDelayMs);
    });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'abcd' } });
    // The edit just before redraws the page; the opening event must not be sent again by that.
    expect(fixture.statistics('createroom_open')).toHaveLength(1);
  });

  it('refuses a name starting with a digit with its toast and sends nothing', async () => {
    const field = await openPage();
    fireEvent.change(field, { target: { value: '1号小屋' } });
    fireEvent.click(screen.getByRole('button', { name: '创建房间' }));
    await settle();
    // The edit has already set errorMessage, so createRoom toasts it and returns before it marks a
    // creation or calls the server.
    expect(fixture.toasts).toEqual(['不能数字开头，只能包含汉字、字母、数字或下划线']);
    expect(fixture.requestsTo('/room/create')).toHaveLength(0);
    expect(fixture.statistics('createroom_success')).toHaveLength(0);
  });

  it('creates one room for two quick taps, with the chosen game, and enters it', async () => {
    const field = await openPage({ gameCode: 'kq_bombduck' });
    expect(registry.find(VoiceRoomGameSelectorLogic, createSelectorTag).selectedGameCode).toBe('kq_bombduck');
    // Overrides the game preselected by the route argument; the request must carry the later
    // choice, chat_friend, and not kq_bombduck.
    fireEvent.click(screen.getByRole('button', { name: '交友' }));
    fireEvent.change(field, { target: { value: '交友小屋' } });
    const button = screen.getByRole('button', { name: '创建房间' });
    fireEvent.click(button);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // Nothing was awaited since the first click, so that creation cannot have ended: `creating` is
    // still true and createRoom refuses the second tap, although 600 ms have passed on the clock.
    fireEvent.click(button);
    await settle();
    expect(fixture.requestsTo('/room/create')).toHaveLength(1);
    expect(fixture.requestsTo('/room/create')[0].params).toMatchObject({ roomName: '交友小屋', mikeStyle: '1', gameCode: 'chat_friend' });
    expect(navigator.currentRoute).toBe('/voice_room_home');
    expect(VoiceRoomManager.shared().roomSerial).toBe(fixture.sandbox.world.rooms.at(-1)!.roomInfo.roomSerial);
    expect(fixture.statistics('createroom_success')).toEqual([{ pregame_code: 'chat_friend', curgame_code: 'chat_friend' }]);
  });

  it('sends no "createroom_success" when the server refuses', async () => {
    fixture.sandbox.server.use(http.post('*/sandbox-japi/japi/pex/vandro/room/create', () => HttpResponse.json({ code: 130200, message: '你已经有房间了' })));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '创建房间' }));
    await settle();
    expect(fixture.toasts).toEqual(['你已经有房间了']);
    expect(fixture.statistics('createroom_success')).toHaveLength(0);
    // The flag is cleared in a finally block, so a refused creation leaves the button usable for
    // another try.
    expect(registry.find(VoiceRoomCreateLogic).creating).toBe(false);
    expect(navigator.currentRoute).toBe('/create_room');
  });

  it('keeps what the user typed when the default name arrives later, and creates the room under it', async () => {
    let answer: (profiles: TargetUserInfoEntity[]) => void = () => {};
    // Holds the first profile lookup open until `answer` is called, which puts the user's edit
    // before the arrival of the default name.
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const field = await openPage();
    fireEvent.change(field, { target: { value: '交友小屋' } });
    // Without the edit this would fill in "晚风小夜曲的房间". The edit superseded the pending fill, so the
    // late name is dropped.
    act(() => answer([Object.assign(new TargetUserInfoEntity(), { displayName: '晚风小夜曲' })]));
    await settle();
    expect(field.value).toBe('交友小屋');
    fireEvent.click(screen.getByRole('button', { name: '创建房间' }));
    await settle();
    expect(fixture.toasts).toEqual([]);
    expect(fixture.requestsTo('/room/create')[0].params).toMatchObject({ roomName: '交友小屋' });
  });

  it('as the only page, its back arrow hands back to the host once per configuration', async () => {
    Constant.hostConfigured = true;
    // The page becomes the only one on the stack, so back has nothing to pop and goes to the host.
    // The second click must not reach the host again.
    act(() => navigator.reset({ name: '/create_room' }));
    await settle();
    fireEvent.click(screen.getByTestId('voice-room-create-page-back'));
    fireEvent.click(screen.getByTestId('voice-room-create-page-back'));
    await settle();
    expect(fixture.callsOf('back')).toHaveLength(1);
  });

  it('stops its focus timer when the page closes first', async () => {
    const field = await openPage();
    // The name has arrived, so the focus timer is already running when the page closes.
    act(() => navigator.back());
    act(() => {
      vi.advanceTimersByTime(createFocusDelayMs);
    });
    expect(document.activeElement).not.toBe(field);
  });
});
