/*
 * Exercises the room's bottom bar through its rendered buttons and its controller, with a sandbox
 * server, a fake host and a clock the tests move by hand. A test takes the sandbox's first room,
 * edits it, puts it into the shared room session through inRoom and renders the bar. Taps or
 * direct controller calls follow, and the results are read from the screen, from the calls the
 * host recorded and from the requests the sandbox received. Order matters: edits to the room come
 * before inRoom, and the controller can be looked up only once the bar has been rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../../../sandbox/world';
import { Constant } from '../../../constant/constant';
import { registry } from '../../../core/registry';
import { storage } from '../../../core/storage';
import { isHostMap } from '../../../host/host_args';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { SudGameManager } from '../../../manager/sud_game_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { withRoomSession } from '../../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomBottomLogic, switchTipKey, switchTipMs } from './voice_room_bottom_logic';
import { VoiceRoomBottomView } from './voice_room_bottom_view';

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });
/**
 * The signed-in user's id; a chat message carries it as text, hence String(me) in the expected
 * host call.
 */
const me = 10086001;

type RoomJson = RoomSessionFixture['sandbox']['world']['rooms'][number];
/**
 * Hands out the sandbox's own room object, not a copy, so an edit in a test changes the sandbox
 * world too; clone it first to keep an earlier state.
 */
const ownRoomJson = (): RoomJson => fixture.sandbox.world.rooms[0];

/**
 * Makes a room the session's current one and returns the decoded information for the view's prop.
 * The room passes through JSON text and fromJson, so the bar gets the same kind of entity a
 * decoded reply would give.
 */
function inRoom(room: RoomJson = ownRoomJson()): VoiceRoomInfoEntity {
  // The VIP seats are appended to the ordinary ones in mikes, while vipMikes itself stays in the
  // object as well.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  const info = VoiceRoomInfoEntity.fromJson(decoded);
  const session = VoiceRoomManager.shared();
  session.roomSerial = room.roomInfo.roomSerial;
  session.roomId = room.roomInfo.roomId;
  session.setRoomInfo(info);
  // The role is worked out from the same information, so the session and the bar agree on who the
  // user is in this room.
  session.setCurrentRole(info);
  return info;
}

/** The bar as the room screen hands it the session's room information, following its changes. */
const SessionBar = observer(function SessionBar() {
  // The microphone tests need this wrapper: clickMic writes the new state to the session, and the
  // bar draws only the info it is handed. The empty entity stands in while the session has no
  // room.
  return <VoiceRoomBottomView pageIndex={1} info={VoiceRoomManager.shared().roomInfoDetailEntity ?? new VoiceRoomInfoEntity()} />;
});

/**
 * Call it after a render, since mounting the bar is what puts the controller into the registry.
 */
const bar = (): VoiceRoomBottomLogic => registry.find(VoiceRoomBottomLogic);
const statistics = (): Record<string, unknown>[] =>
  fixture.callsOf('sendStatisticsData').map((c) => (c.args as { para: Record<string, unknown> }).para);
/**
 * What the host was told about the microphone, in call order; a call whose arguments are not a map
 * shows up as undefined and so breaks an exact comparison.
 */
const hostMic = (): unknown[] => fixture.callsOf('voiceStatusChange').map((c) => (isHostMap(c.args) ? c.args.para : undefined));

describe('the buttons a user gets', () => {
  it('off a seat: chat, more, gift and the up-mic button only', async () => {
    const room = ownRoomJson();
    // With user id 0 on the first seat, no seat carries the user's id. The foreign owner and the
    // empty manager list below also take away the queue button.
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    room.roomInfo.ownerUid = 10086002;
    room.managers = [];
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom(room)} />);
    await settle();
    // The chat entry has no aria-label, so its text is used for it; the list is compared in order,
    // which also fixes the buttons' sequence.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['聊一聊', '更多', '礼物', '上麦']);
  });

  it('seated owner of a chat room: the seat emoji (the host allows it), the microphone, the queue and "下麦"', async () => {
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom()} />);
    await settle();
    expect(screen.getByRole('button', { name: '表情' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '麦克风' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('排麦')).toBeInTheDocument();
    expect(screen.getByText('下麦')).toBeInTheDocument();
    // The controller asks the host for this setting as it starts, and the bar draws the emoji
    // button only at exactly 1.
    expect(Constant.mikeEmojisStatus).toBe(1);
  });

  it('hides the seat emoji once the host says so, and while the Sud game runs', async () => {
    // Set before the render, because the controller reads the host's settings once, while it
    // starts.
    fixture.host.room.dict.mikeEmojisStatus = 0;
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom()} />);
    await settle();
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
    // The setting goes back to 1 in the same step as the game appears, so the running game alone
    // now keeps the button away.
    act(() => {
      Constant.mikeEmojisStatus = 1;
      SudGameManager.shared().isShowGame = true;
    });
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
  });
});

describe('the up-mic and down-mic buttons', () => {
  it('each blocks only its own repeated taps: "下麦" right after a seat was taken still leaves it', async () => {
    const room = ownRoomJson();
    // Copied while the user still sits on the first seat; the next line empties that seat in the
    // original only.
    const seatedRoom = structuredClone(room);
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    const mic = VoiceRoomManager.shared().mic;
    // Both seat calls are stubbed to resolve at once, so what limits the repeated taps here is the
    // buttons' own block and not an unanswered request.
    const upMic = vi.spyOn(mic, 'upMic').mockResolvedValue(undefined);
    const downMic = vi.spyOn(mic, 'downMic').mockResolvedValue(undefined);
    const view = render(<VoiceRoomBottomView pageIndex={1} info={inRoom(room)} />);
    await settle();

    fireEvent.click(screen.getByRole('button', { name: '上麦' }));
    fireEvent.click(screen.getByRole('button', { name: '上麦' }));
    expect(upMic).toHaveBeenCalledTimes(1);
    // The user is seated again without the clock being moved, so the up-mic block may still be
    // running. The two buttons have different keys, so React mounts a fresh down-mic button that
    // does not inherit it.
    view.rerender(<VoiceRoomBottomView pageIndex={1} info={inRoom(seatedRoom)} />);
    fireEvent.click(screen.getByText('下麦'));
    fireEvent.click(screen.getByText('下麦'));
    expect(downMic).toHaveBeenCalledTimes(1);
  });

  it('"上麦" reads as busy while its request is unanswered, and a tap then sends nothing more', async () => {
    const room = ownRoomJson();
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    // Assigned inside the promise's executor, which runs synchronously, so it is set before the
    // handler below can be reached.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Answers nothing itself: once released, the sandbox's own handler answers.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/mike/handle'), async () => void (await held)));
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom(room)} />);
    await settle();
    const button = (): HTMLElement => screen.getByRole('button', { name: '上麦' });
    fireEvent.click(button());
    // Time passes while the reply is still held back, so the next tap is stopped by the busy state
    // of the request and not by the short block on quick repeats.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button());
    // Letting go of the reply and advancing by zero lets the waiting promises continue inside act,
    // so React applies the resulting changes.
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(0);
    });
    await settle();
    // The same address serves other seat actions, so only the requests with this action are
    // counted.
    expect(fixture.requestsTo('mike/handle').filter((r) => r.params.action === 'MIKE_UP')).toHaveLength(1);
  });
});

describe('the chat entry and sendMessage', () => {
  it('asks the host for its input box, and the typed line goes to the chat room with the game serial', async () => {
    const room = ownRoomJson();
    (room.gameInfo as Record<string, unknown>).gameSerial = 'g-1';
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom(room)} />);
    fireEvent.click(screen.getByText('聊一聊'));
    await settle();
    expect(fixture.callsOf('openImInput')).toHaveLength(1);
    // The host's typed line reaches the controller's sendMessage through the port it attached when
    // it started.
    await act(() => fixture.host.typeInput('晚上好', { aitList: '[{"userID":"10086002","nickname":"阿猫"}]' }));
    await settle();
    expect(fixture.callsOf('chatRoomHandler', 'sendMessage').map((c) => (c.args as { para: unknown }).para)).toEqual([
      {
        userId: String(me),
        messageType: 0,
        content: '晚上好',
        faceUrl: '',
        aitList: '[{"userID":"10086002","nickname":"阿猫"}]',
        gameSerial: 'g-1',
        index: -1,
      },
    ]);
    // Mentions without a face are reported under this category; a plain line with neither would
    // send no statistics.
    expect(statistics().map((p) => p.category)).toEqual(['@消息']);
  });

  // In the first case the game takes the text and the chat gets nothing. In the second the text
  // goes to both, since the game code matches and a serial is present. In the third the missing
  // serial leaves the chat alone.
  it.each([
    { what: 'a web game that asked for the input', gameInput: true, code: 'zw_care_shark', serial: 'g-1', game: 1, chat: 0 },
    { what: 'draw and guess with a game serial', gameInput: false, code: 'kq_draw_and_guess', serial: 'g-1', game: 1, chat: 1 },
    { what: 'draw and guess without a serial', gameInput: false, code: 'kq_draw_and_guess', serial: '', game: 0, chat: 1 },
  ])('$what', ({ gameInput, code, serial, game, chat }) => {
    const room = ownRoomJson();
    room.roomInfo.gameCode = code;
    (room.gameInfo as Record<string, unknown>).gameSerial = serial;
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom(room)} />);
    const callHandler = vi.spyOn(WebControllerManager.shared(), 'callHandler');
    bar().isGameInputMode = gameInput;
    bar().sendMessage('猫', 'https://cdn.example.com/face.png', '[1]');
    expect(callHandler.mock.calls.filter(([name]) => name === 'chat_text')).toHaveLength(game);
    // Checked without settling, so the message has to reach the host in the same turn as the
    // sendMessage call.
    expect(fixture.callsOf('chatRoomHandler', 'sendMessage')).toHaveLength(chat);
    // A face and mentions together report the face only; the game's input reports nothing.
    expect(statistics().map((p) => p.category)).toEqual(chat === 1 ? ['普通表情'] : []);
  });
});

describe('the microphone switch', () => {
  it('closes: the host goes silent even when the server refuses, and the switch shows it off', async () => {
    // The refusal is in the body's code; the HTTP status of this reply is still 200.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/mike/handle'), () => HttpResponse.json({ code: 500, message: '操作失败' })));
    inRoom();
    render(<SessionBar />);
    fireEvent.click(screen.getByRole('switch', { name: '麦克风' }));
    await settle();
    expect(hostMic()).toEqual([false]);
    expect(screen.getByRole('switch', { name: '麦克风' })).toHaveAttribute('aria-checked', 'false');
    // The status is read after the attempt: "1" when the microphone ended up off, "2" when it
    // ended up on.
    expect(statistics().at(-1)).toMatchObject({ label: '麦克风操作', value: '{"status":"1"}' });
  });

  it('opens only when the host and the server both took it', async () => {
    const room = ownRoomJson();
    room.micOpen = false;
    // The host refuses to switch on, so openMic does not report success and the session's flag
    // stays off.
    fixture.host.answer('voiceStatusChange', () => 'failed');
    inRoom(room);
    render(<SessionBar />);
    fireEvent.click(screen.getByRole('switch', { name: '麦克风' }));
    await settle();
    expect(screen.getByRole('switch', { name: '麦克风' })).toHaveAttribute('aria-checked', 'false');
    fixture.host.resetAnswers();
    // Lets the block on repeated taps run out, so the second click is taken as a new attempt.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(screen.getByRole('switch', { name: '麦克风' }));
    await settle();
    expect(screen.getByRole('switch', { name: '麦克风' })).toHaveAttribute('aria-checked', 'true');
    // A failed attempt is reported too, with "1" because the microphone is still off; the
    // successful one then adds "2".
    expect(statistics().map((p) => p.value)).toEqual(['{"status":"1"}', '{"status":"2"}']);
  });
});

describe('the keyboard flag', () => {
  it('stays a second after the keyboard hides, and its listener goes with the bar', () => {
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom()} />);
    const logic = bar();
    act(() => fixture.platform.keyboard.set(true));
    act(() => fixture.platform.keyboard.set(false));
    // Hiding only starts the settling timer, so the flag is still up until the full 1000 ms have
    // passed.
    expect(logic.isKeyboardShown).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(logic.isKeyboardShown).toBe(false);
    act(() => {
      // Deleting the controller runs its disposers, the keyboard subscription among them, so the
      // next keyboard change no longer touches the flag.
      void registry.delete(VoiceRoomBottomLogic);
    });
    act(() => fixture.platform.keyboard.set(true));
    expect(logic.isKeyboardShown).toBe(false);
  });
});

describe('the eight-ball page switch', () => {
  // Fulfils the three conditions the bar combines for the page switch: the user's seat has the
  // status that counts as playing, the game is the eight-ball one, and it is showing.
  function inEightBall(): VoiceRoomInfoEntity {
    const room = ownRoomJson();
    room.mikes[0] = { ...room.mikes[0], status: 4 };
    const info = inRoom(room);
    const sud = SudGameManager.shared();
    vi.spyOn(sud, 'isSudEightBall').mockReturnValue(true);
    act(() => {
      sud.isShowGame = true;
    });
    return info;
  }

  it('shows its tip until five seconds after the game plays, then never again', async () => {
    render(<VoiceRoomBottomView pageIndex={1} info={inEightBall()} />);
    await settle();
    expect(screen.getByTestId('switch-tip')).toBeInTheDocument();
    // Stands for the host's report that the game is playing; the tip goes only when the timer this
    // starts has run its full 5000 ms.
    act(() => bar().delayStopAnim());
    act(() => {
      vi.advanceTimersByTime(switchTipMs);
    });
    expect(screen.queryByTestId('switch-tip')).toBeNull();
    // The stored flag makes it last: the next controller reads it when it starts and never shows
    // the tip.
    expect(storage.getBool(switchTipKey)).toBe(true);
  });

  it('swaps the buttons for the panel; an arrow goes to its page and brings the buttons back', async () => {
    render(<VoiceRoomBottomView pageIndex={1} info={inEightBall()} />);
    fireEvent.click(screen.getByRole('button', { name: '切换页面' }));
    expect(screen.getByTestId('switch-panel')).toBeInTheDocument();
    // The row of buttons is taken out of the tree while the panel is open, not merely hidden.
    expect(screen.queryByText('聊一聊')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '聊天' }));
    expect(screen.queryByTestId('switch-panel')).toBeNull();
    expect(screen.getByText('聊一聊')).toBeInTheDocument();
    // Using an arrow marks the tip as seen at once, without the five-second wait.
    expect(storage.getBool(switchTipKey)).toBe(true);
  });

  it('never shows outside the eight-ball game', () => {
    render(<VoiceRoomBottomView pageIndex={1} info={inRoom()} />);
    expect(screen.queryByRole('button', { name: '切换页面' })).toBeNull();
    expect(screen.queryByTestId('switch-tip')).toBeNull();
  });
});
