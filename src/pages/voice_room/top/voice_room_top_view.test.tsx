/*
 * Renders the room's top bar against a fixture room session and checks what is drawn, which
 * overlays open and which requests and statistics go out. A case first edits the sandbox's room
 * JSON; inRoom then decodes it, fills the shared session and returns the entity for the view. The
 * bar draws from that entity while several taps read the session, so both are set up before the
 * render. Time is moved by hand inside act, so that React has applied the new state before the
 * next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { MikeEmojiManager } from '../../../manager/mike_emoji_manager';
import { RtcManager } from '../../../manager/rtc_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../../test/room_session_test_kit';
import { loadLazySheets } from '../../../test/pages';
import { gifWithDelays } from '../../../test/gif_fixture';
import { settle } from '../../../test/settle';
import { userCardTag } from '../alert/user_card_alert_view';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomTopView } from './voice_room_top_view';
import { roomNoticeTag, speakingHoldMs, VoiceRoomTopViewLogic, waveFadeMs } from './voice_room_top_view_logic';

// The seat sheet opens in the tap itself, as every opening after its first does in the app.
beforeAll(loadLazySheets);

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });

type RoomJson = RoomSessionFixture['sandbox']['world']['rooms'][number];
/**
 * No copy is made here: a case edits this object in place, and the edits count once infoOf decodes
 * it.
 */
const ownRoomJson = (): RoomJson => fixture.sandbox.world.rooms[0];

function infoOf(room: RoomJson): VoiceRoomInfoEntity {
  // Going through JSON text gives an entity that shares no objects with the room JSON, so a later
  // edit of the JSON does not reach a record that is already rendered.
  const decoded = parseJson(JSON.stringify(room));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

/** The session in the room of `room`, holding its information. */
function inRoom(room: RoomJson = ownRoomJson()): VoiceRoomInfoEntity {
  const info = infoOf(room);
  const session = VoiceRoomManager.shared();
  session.roomSerial = room.roomInfo.roomSerial;
  session.roomId = room.roomInfo.roomId;
  session.setRoomInfo(info);
  // The role decides what a tap on the notice or on an empty exclusive seat does, so it has to be
  // set before any tap. It is worked out from the same record the view draws.
  session.setCurrentRole(info);
  return info;
}

/**
 * Usable after a render, since the bar's useController call is what creates the logic.
 */
const topBar = (): VoiceRoomTopViewLogic => registry.find(VoiceRoomTopViewLogic);
/**
 * Labels of the statistics sent so far, in order. String() turns a null label into the text
 * 'null', so an event without a label still takes up a place in the list.
 */
const labels = (): (string | null)[] =>
  fixture.callsOf('sendStatisticsData').map((c) => String((c.args as { para: { label: string | null } }).para.label));

describe('what the top bar shows', () => {
  // Both sides of the limit: 99 is below 100 and is printed as it is, 100 becomes 99+, and an
  // unknown total reads 0.
  it.each([
    { total: 99, text: '99' },
    { total: 100, text: '99+' },
    { total: null, text: '0' },
  ])('an online count of $total reads $text', ({ total, text }) => {
    const room = ownRoomJson();
    room.memberTotal = total;
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    // The name holds what is seen, so a person who reads the count out finds the button.
    expect(screen.getByRole('button', { name: `成员列表 ${text}` }).textContent).toBe(text);
  });

  // The names have 14 and 15 characters. The first fits exactly; the second keeps its first 14 and
  // gets three dots.
  it.each([
    { name: '一二三四五六七八九十一二三四', shown: '一二三四五六七八九十一二三四' },
    { name: '一二三四五六七八九十一二三四五', shown: '一二三四五六七八九十一二三四...' },
  ])('a name of $name.length characters', ({ name, shown }) => {
    const room = ownRoomJson();
    room.roomInfo.roomName = name;
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    expect(screen.getByTestId('top-room-name').textContent).toBe(shown);
  });

  it('shows a system room without exclusive seats, notice or room number', () => {
    const room = ownRoomJson();
    // Without an owner uid the bar falls back to 0, which fails the owner checks behind the
    // exclusive seats, the notice button and the room number.
    delete room.roomInfo.ownerUid;
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    expect(screen.queryByTestId('top-vip-0')).toBeNull();
    expect(screen.queryByTestId('top-notice')).toBeNull();
    expect(screen.queryByText('880001')).toBeNull();
  });

  it('formats the close countdown', () => {
    const bar = new VoiceRoomTopViewLogic();
    // 65 seconds is 1 minute and a rest of 5, padded to 05. Minutes do not roll over into hours,
    // so 3600 reads 60:00.
    expect([300, 65, 3600, 0].map((s) => bar.formatTime(s))).toEqual(['5:00', '1:05', '60:00', '0:00']);
  });
});

describe('the close countdown', () => {
  it('counts 0:01, 0:00, then closes: toast and the exit with its scene', async () => {
    const room = ownRoomJson();
    // Status 0 marks a closing room. From a duration of 1, the first tick brings the count to 0
    // and the second one closes the room, so the exit comes after two seconds.
    Object.assign(room.roomInfo, { status: 0, closeDuration: 1 });
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    const chip = screen.getByTestId('top-close-countdown');
    expect(chip.textContent).toContain('0:01');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(chip.textContent).toContain('0:00');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await settle();
    expect(fixture.toasts).toContain('房间已关闭');
    // Comparing the whole list also proves that the exit was requested exactly once.
    expect(fixture.requestsTo('room/exit').map((r) => r.params)).toEqual([expect.objectContaining({ c_scene: 'count_down', roomSerial: ownRoom.roomSerial })]);
  });

  // By the time the new record arrives the count has gone from 10 to 9. A duration of 30 differs
  // from 9 and restarts it; status 1 stops it and removes the chip; status 0 with nothing left
  // stops it but keeps the chip, which prints -1 as dashes.
  it.each([
    { change: 'a reload with a new duration', roomInfo: { status: 0, closeDuration: 30 }, countdown: 30, chip: '0:30' },
    { change: 'the room reopened', roomInfo: { status: 1, closeDuration: 9 }, countdown: -1, chip: null },
    { change: 'a closing room without time left', roomInfo: { status: 0, closeDuration: 0 }, countdown: -1, chip: '--:--' },
  ])('follows $change brought by a new record', ({ roomInfo, countdown, chip }) => {
    const room = ownRoomJson();
    Object.assign(room.roomInfo, { status: 0, closeDuration: 10 });
    const { rerender } = render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    Object.assign(room.roomInfo, roomInfo);
    // infoOf is used instead of inRoom, so the view alone gets the new record and the session
    // keeps the earlier one.
    rerender(<VoiceRoomTopView info={infoOf(room)} pageIndex={1} />);
    expect(topBar().closeCountdown).toBe(countdown);
    // Strips the caption to leave the time. A chip that is not drawn gives undefined, which
    // becomes null to match the table.
    expect(screen.queryByTestId('top-close-countdown')?.textContent.replace('房间关闭倒计时', '') ?? null).toBe(chip);
  });

  it('is not restarted by a rebuild at the same value, so quick rebuilds do not stall it', () => {
    const room = ownRoomJson();
    Object.assign(room.roomInfo, { status: 0, closeDuration: 10 });
    const info = inRoom(room);
    const { rerender } = render(<VoiceRoomTopView info={info} pageIndex={1} />);
    // Four steps of 400 ms make 1600 ms, enough for one tick from 10 to 9. If each rebuild
    // restarted the period, no full second would ever pass and the count would stay at 10. The
    // changing pageIndex gives the observer component a new prop, so it really renders again.
    for (let i = 0; i < 4; i += 1) {
      act(() => {
        vi.advanceTimersByTime(400);
      });
      rerender(<VoiceRoomTopView info={info} pageIndex={i % 2} />);
    }
    expect(topBar().closeCountdown).toBe(9);
  });
});

describe('the notice', () => {
  it('shows members the announcement card, "暂无公告" without one; outside or the close button closes it', () => {
    const room = ownRoomJson();
    // Another user's uid as owner makes the signed-in user a plain viewer here, so the tap opens
    // the card instead of the editor.
    room.roomInfo.ownerUid = 10086002;
    room.roomInfo.roomAnnounce = '';
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    fireEvent.click(screen.getByTestId('top-notice'));
    expect(screen.getByTestId('top-notice-card').textContent).toContain('暂无公告');
    fireEvent.click(screen.getByTestId('top-notice-layer'));
    expect(overlays.isShown(roomNoticeTag)).toBe(false);
    // Lets the notice button's debounce pause run out; otherwise the second tap on it would be
    // swallowed.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(screen.getByTestId('top-notice'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlays.isShown(roomNoticeTag)).toBe(false);
  });

  it('opens the editor entry for the owner and reports it, and no card', () => {
    render(<VoiceRoomTopView info={inRoom()} pageIndex={1} />);
    fireEvent.click(screen.getByTestId('top-notice'));
    expect(overlays.isShown(roomNoticeTag)).toBe(false);
    expect(labels()).toEqual(['房间公告']);
  });

  it('goes with the bar when it closes (a kick, the closing countdown)', () => {
    const room = ownRoomJson();
    room.roomInfo.ownerUid = 10086002;
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    fireEvent.click(screen.getByTestId('top-notice'));
    expect(overlays.isShown(roomNoticeTag)).toBe(true);
    act(() => {
      // Deleting the logic runs its onClose, which takes the notice card down with it.
      void registry.delete(VoiceRoomTopViewLogic);
    });
    expect(overlays.isShown(roomNoticeTag)).toBe(false);
  });
});

describe('the exclusive seats', () => {
  it("open a seated user's card for anyone, and a tap on an empty one takes it for a member", async () => {
    const room = ownRoomJson();
    room.roomInfo.ownerUid = 10086002;
    // With another owner and no managers the user has the normal role, so the tap on the empty
    // seat goes past the staff's sheet to upMic.
    room.managers = [];
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    fireEvent.click(screen.getByTestId('top-vip-1'));
    expect(overlays.isShown(userCardTag)).toBe(true);
    fireEvent.click(screen.getByTestId('top-vip-0'));
    await settle();
    const up = fixture.requestsTo('mike/handle').map((r) => r.params);
    // Seat position 100 and type 2 mark the request as one for an exclusive seat; both travel as
    // strings.
    expect(up).toEqual([expect.objectContaining({ action: 'MIKE_UP', position: '100', type: '2' })]);
  });

  it('give an owner the seat sheet for an empty one', () => {
    render(<VoiceRoomTopView info={inRoom()} pageIndex={1} />);
    fireEvent.click(screen.getByTestId('top-vip-0'));
    expect(screen.getByText('邀请')).toBeInTheDocument();
    // For an exclusive seat, opened with micType 2, the sheet offers the invitation but no lock
    // entry.
    expect(screen.queryByText('锁麦')).toBeNull();
  });

  it('play the seat emoji their user sends, as the ordinary seats do', async () => {
    // The seat emoji loads its picture with fetch, so the stub answers with a small GIF and no
    // network is needed.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(gifWithDelays([50]))));
    const room = ownRoomJson();
    room.vipMikes[0] = { ...room.vipMikes[0], userId: 10086005, voiceStatus: 0 };
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    expect(screen.queryByTestId('seat-emoji')).toBeNull();
    await act(async () => {
      MikeEmojiManager.shared().show(10086005, 'https://cdn.example.com/emoji/laugh.gif');
      await settle();
    });
    const emojis = screen.getAllByTestId('seat-emoji');
    // One emoji in the whole bar, inside seat 0, shows that the other exclusive seat does not draw
    // it too.
    expect(emojis).toHaveLength(1);
    expect(screen.getByTestId('top-vip-0')).toContainElement(emojis[0]);
    vi.unstubAllGlobals();
  });

  it('wave while the seated user speaks with the microphone on, and stop a second after the last report', () => {
    const room = ownRoomJson();
    room.vipMikes[0] = { ...room.vipMikes[0], userId: 10086005, voiceStatus: 0 };
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    // Ids may arrive as numbers or strings; the listener compares them as strings. Both users are
    // reported, but seat 0 has voiceStatus 0, so its wave stays hidden.
    act(() => RtcManager.instance.onRemoteVolumeUpdate([10086004, '10086005']));
    expect(screen.getByTestId('top-vip-wave-1')).toBeInTheDocument();
    expect(screen.queryByTestId('top-vip-wave-0')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(speakingHoldMs - 100);
    });
    // This second report at 900 ms restarts the hold. The wave therefore starts fading at 1900 ms
    // and is gone at 2100 ms, not 1000 and 1200.
    act(() => RtcManager.instance.onRemoteVolumeUpdate([10086004]));
    act(() => {
      vi.advanceTimersByTime(speakingHoldMs);
    });
    expect(screen.getByTestId('top-vip-wave-1')).toHaveStyle({ opacity: '0' });
    act(() => {
      vi.advanceTimersByTime(waveFadeMs);
    });
    expect(screen.queryByTestId('top-vip-wave-1')).toBeNull();
  });
});

describe('the exit and the members page', () => {
  it('asks, and a cancel sends no exit and reports "退出房间取消"', async () => {
    // exitRoom returns at once while no host is configured, and the question would not be asked.
    Constant.hostConfigured = true;
    const room = ownRoomJson();
    room.managers = [];
    render(<VoiceRoomTopView info={inRoom(room)} pageIndex={1} />);
    fireEvent.click(screen.getByRole('button', { name: '退出房间' }));
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(fixture.requestsTo('room/exit')).toHaveLength(0);
    expect(labels()).toEqual(['退出房间', '退出房间取消']);
  });

  it('opens the members page of the room once for a quick second tap while its code loads', async () => {
    render(<VoiceRoomTopView info={inRoom()} pageIndex={1} />);
    fireEvent.click(screen.getByRole('button', { name: /^成员列表/ }));
    // The debounced button lets a second tap through after its pause; the page is not loaded yet.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: /^成员列表/ }));
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/room_members'));
    await settle();
    expect(navigator.pages.filter((page) => page.name === '/room_members')).toHaveLength(1);
    // Both taps are reported although a single page opens: the statistic is sent per tap, apart
    // from the loading.
    expect(labels()).toEqual(['成员列表', '成员列表']);
  });
});
