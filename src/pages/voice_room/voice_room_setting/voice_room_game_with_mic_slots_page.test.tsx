/*
 * Drives the play-mode block through clicks and checks which room saves, questions and toasts
 * follow. A test edits the fixture's in-memory room, calls `reload` to carry that state into the
 * room manager and the game selector, then taps and looks at both the screen and the stored room.
 * Without a reload, the screen keeps showing the previous room information, even after a save has
 * changed the stored room. The manager singletons are shared between tests, so setup enters the
 * room and loads it before rendering, and teardown resets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { OverlayHost } from '../../../core/overlay_host';
import { resetCore } from '../../../test/test_support';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomGameSelectorLogic } from './voice_room_game_selector_logic';
import { VoiceRoomGameWithMicSlotsPage } from './voice_room_game_with_mic_slots_page';

const fixture = withRoomSession();

/** The room editor's block over the session's room information, as the editor page builds it. */
const Editor = observer(function Editor() {
  const info = VoiceRoomManager.shared().roomInfoDetailEntity;
  return <VoiceRoomGameWithMicSlotsPage roomInfoDetailEntity={info} isCurrentUserOwner={info?.roomInfo?.ownerUid === Constant.userId} micType="edit" />;
});

/**
 * Brings the room manager up to date with the fixture's room. The fetched information serves only
 * as a check that the room can be read; the entity that gets set is decoded from the fixture's
 * room itself.
 */
async function reload(): Promise<void> {
  const session = VoiceRoomManager.shared();
  const info = await session.getVoiceRoomInfo(ownRoom.roomSerial, 0);
  const room = fixture.sandbox.world.rooms[0];
  // The round trip through text gives the entity its own objects, so later edits to the fixture's
  // room stay unseen until the next reload. Ordinary and exclusive seats are joined into the
  // single `mikes` list, ordinary ones first.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!info || !isJsonObject(decoded)) throw new Error('no room information');
  act(() => {
    session.setRoomInfo(VoiceRoomInfoEntity.fromJson(decoded));
    session.setCurrentRole(session.roomInfoDetailEntity);
    // The selector keeps its own highlighted index, so it has to be told about the new room. The
    // optional call covers the first load, which runs before anything is rendered.
    VoiceRoomGameSelectorLogic.findLogic()?.updateSelectedIndex(session.roomInfoDetailEntity);
  });
}

beforeEach(async () => {
  VoiceLeftRoomManager.resetInstance();
  // The page reads its game list from this same instance, so the request is awaited before the
  // first render.
  await VoiceLeftRoomManager.shared().getSectionGameRoomBase();
  await act(async () => {
    await VoiceRoomManager.shared().enterRoom(ownRoom.roomId, ownRoom.roomSerial, 0, { needChangeRoute: false });
  });
  await reload();
  render(
    <>
      <Editor />
      <OverlayHost />
    </>,
  );
  await settle();
});

afterEach(async () => {
  act(() => resetCore());
  await settle();
  VoiceLeftRoomManager.resetInstance();
});

/**
 * Looked up on each call, so a test sees the room as it stands at that moment.
 */
const room = () => fixture.sandbox.world.rooms[0];

describe('the room editor play-mode block', () => {
  it('switches the game after the confirmation and follows the room once it reloads', async () => {
    expect(screen.getByTestId('game-cell-zw_care_shark').querySelector('[data-selected]')).not.toBeNull();
    // The room's own game asks nothing.
    fireEvent.click(screen.getByRole('button', { name: '鲨鱼来了' }));
    expect(screen.queryByText('切换房间玩法')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '交友' }));
    expect(screen.getByText('确定切换房间玩法为交友?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // Gives a wrongly sent save time to reach the fixture, so the zero count below means
    // something.
    await settle();
    expect(fixture.requestsTo('/room/save')).toHaveLength(0);
    // The same cell is tapped again next; the fake clock moves on 600 ms so that tap is not taken
    // for a repeat.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(screen.getByRole('button', { name: '交友' }));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(room().roomInfo.gameCode).toBe('chat_friend');
    // The highlight waits for the room information.
    expect(screen.getByTestId('game-cell-zw_care_shark').querySelector('[data-selected]')).not.toBeNull();
    await reload();
    expect(screen.getByTestId('game-cell-chat_friend').querySelector('[data-selected]')).not.toBeNull();
    expect(screen.getByText('麦位样式')).toBeInTheDocument();
    expect(screen.getByText('自由上麦')).toBeInTheDocument();
  });

  it('only toasts while a game runs', async () => {
    (room().gameInfo as Record<string, unknown>).gameStatus = 2;
    await reload();
    fireEvent.click(screen.getByRole('button', { name: '交友' }));
    expect(fixture.toasts).toEqual(['游戏中不可进行此操作']);
    expect(screen.queryByText('切换房间玩法')).toBeNull();
  });

  it('changes the seat style after the warning, and closes without a question on the same style', async () => {
    // The seat-style row is rendered only while the selected game is `chat_friend`.
    room().roomInfo.gameCode = 'chat_friend';
    // Puts a second user on a seat, so that the clearing of the other seats can be observed after
    // the save.
    room().mikes[3].userId = 10086006;
    await reload();
    fireEvent.click(screen.getByTestId('mic-style-row'));
    // Nothing was picked in the sheet, so the chosen style is still the room's own and there is
    // nothing to ask.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('切换麦位样式')).toBeNull();
    expect(screen.queryByTestId('mic-style-sheet')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(screen.getByTestId('mic-style-row'));
    fireEvent.click(screen.getByRole('button', { name: '8麦位' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('切换麦位样式后，其余麦序会清空，确定切换麦位样式为8麦位?')).toBeInTheDocument();
    // Both the sheet and the question above it show this word; the question is rendered later, so
    // its button is the last match.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await settle();
    expect(room().roomInfo.mikeStyle).toBe(2);
    // User 10086006 on index 3 is gone, while 10086001 on index 0 keeps the seat; eight entries
    // remain for the 8-seat style.
    expect(room().mikes.map((seat) => Number(seat.userId))).toEqual([10086001, 0, 0, 0, 0, 0, 0, 0]);
    expect(screen.queryByTestId('mic-style-sheet')).toBeNull();
    await reload();
    // The sheet is closed by now, so this text can come only from the style row.
    expect(screen.getByText('8麦位')).toBeInTheDocument();
  });

  it('confirms nothing when the room style matches no option and none was chosen', async () => {
    room().roomInfo.gameCode = 'chat_friend';
    // A style outside the option list leaves no tile selected, so confirming has no choice to act
    // on.
    room().roomInfo.mikeStyle = 5;
    await reload();
    fireEvent.click(screen.getByTestId('mic-style-row'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('切换麦位样式')).toBeNull();
    expect(fixture.requestsTo('/room/save')).toHaveLength(0);
  });
});
