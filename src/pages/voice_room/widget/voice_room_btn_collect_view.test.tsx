/*
 * Checks when the collect chip is shown and how a tap travels from the view through its controller
 * to the server, then back into the session's room information and a toast. inRoom picks the room
 * and the viewer before each render; Bound draws from the session, while a direct render keeps the
 * entity it was handed. settle comes before the assertions because the request is asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { withRoomSession } from '../../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomBtnCollectLogic, VoiceRoomBtnCollectView } from './voice_room_btn_collect_view';
import { loadLazyViews } from '../../../core/lazy_view';

// The parts and records loaded at first use; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession({ emptyScreensFirst: true });
const visitor = 10086009;

type RoomJson = RoomSessionFixture['sandbox']['world']['rooms'][number];

/** The room screen and the session hold room `index`, seen by `userId`. */
function inRoom(index: number, userId: number): VoiceRoomInfoEntity {
  const room: RoomJson = fixture.sandbox.world.rooms[index];
  Constant.userId = userId;
  fixture.sandbox.world.me.userId = userId;
  // Going through JSON text gives the session an entity apart from the sandbox's record, so a
  // change on the server and one on the client can be checked separately.
  const decoded = parseJson(JSON.stringify(room));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  const info = VoiceRoomInfoEntity.fromJson(decoded);
  VoiceRoomManager.shared().setRoomInfo(info);
  return info;
}

/** The button as the top bar builds it: from the session's room information. */
const Bound = observer(function Bound() {
  return <VoiceRoomBtnCollectView roomInfo={VoiceRoomManager.shared().roomInfoDetailEntity ?? new VoiceRoomInfoEntity()} />;
});

describe('the collect button', () => {
  it('is hidden for the owner and in system rooms', () => {
    const { unmount } = render(<VoiceRoomBtnCollectView roomInfo={inRoom(0, 10086001)} />);
    expect(screen.queryByText('收藏')).toBeNull();
    unmount();
    // Has to precede inRoom, which copies the record. With no owner the view falls back to 0, and
    // an owner below 1 hides the chip.
    delete fixture.sandbox.world.rooms[0].roomInfo.ownerUid;
    render(<VoiceRoomBtnCollectView roomInfo={inRoom(0, visitor)} />);
    expect(screen.queryByText('收藏')).toBeNull();
  });

  it('collects and uncollects on the server, toasting each', async () => {
    inRoom(0, visitor);
    render(<Bound />);
    fireEvent.click(screen.getByText('收藏'));
    await settle();
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    // The value 1 means collected, despite the name: a tap at 0 sends the collect request and then
    // stores 1.
    expect(fixture.sandbox.world.rooms[0].notCollected).toBe(1);
    // The chip is a DebouncedButton, so fake time passes between the two taps.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(screen.getByText('已收藏'));
    await settle();
    expect(screen.getByText('收藏')).toBeInTheDocument();
    expect(fixture.toasts).toEqual(['收藏成功', '取消收藏成功']);
  });

  it('changes nothing and toasts no success when the server refuses', async () => {
    fixture.sandbox.world.refuseOnce = { 'room/op/collect': { code: 500, message: '收藏失败' } };
    const info = inRoom(0, visitor);
    render(<VoiceRoomBtnCollectView roomInfo={info} />);
    fireEvent.click(screen.getByText('收藏'));
    await settle();
    expect(screen.getByText('收藏')).toBeInTheDocument();
    expect(info.notCollected).toBe(0);
    // The refusal's message is the only toast, since setCollect returns before its own toast when
    // the request is not accepted.
    expect(fixture.toasts).toEqual(['收藏失败']);
  });

  it('the collect prompt collects through the same controller', async () => {
    const info = inRoom(1, visitor);
    act(() => VoiceRoomManager.shared().updateRoomInfo({ notCollected: 0 }));
    render(<Bound />);
    // findLogic returns the controller that the rendered view registered, so render has to come
    // first.
    await act(() => VoiceRoomBtnCollectLogic.findLogic()!.setCollect(0, info.roomInfo?.roomId));
    await settle();
    expect(screen.getByText('已收藏')).toBeInTheDocument();
  });
});
