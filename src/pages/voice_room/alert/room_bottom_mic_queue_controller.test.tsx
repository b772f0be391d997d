/*
 * Exercises the seat-application queue and the microphone mode sheet against a sandbox server,
 * through the rendered sheets and directly through the queue's controller. Tests change the
 * sandbox's applicant list, open the queue, act on it, then check the rows, the requests sent and
 * the sandbox's own state. Requests run in the background, so a test has to settle or await inside
 * act before it checks their results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { mikeAppliesOf } from '../../../../sandbox/handlers/mike_apply';
import { refusal, signed } from '../../../../sandbox/signature';
import { apiUrl } from '../../../../sandbox/world';
import { PageState } from '../../../common_ui/page_state';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomBottomLogic } from '../bottom/voice_room_bottom_logic';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { chooseMicTag } from '../widget/choose_mic_view';
import { micModelTag } from './room_bottom_mic_model_view';
import { micQueueTag, noSpareSeatText, RoomBottomMicQueueController } from './room_bottom_mic_queue_controller';
import { RoomBottomMicQueueView } from './room_bottom_mic_queue_view';
import { RoomBottomMicModelView } from './room_bottom_mic_model_view';
import { settle } from '../../../test/settle';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession({ inOwnRoom: true, overlays: true, emptyScreensFirst: true });
/**
 * An applicant id for which the sandbox has no profile, so its row has a null user.
 */
const nobody = 10086999;

/**
 * Returns the sandbox's live array, not a copy: pushing to it or unshifting it changes what the
 * next list request answers.
 */
const applies = (): number[] => mikeAppliesOf(fixture.sandbox.world, ownRoom.roomSerial);

/** The room screen holding the own room's seats as the sandbox has them, exclusive seats after the others. */
function openRoomScreen(): VoiceRoomHomeLogic {
  const room = fixture.sandbox.world.rooms[0];
  // The round trip through JSON gives the room screen its own copy, so editing its seats does not
  // alter the sandbox. Exclusive seats are joined into mikes so that the choose-seat dialog can
  // offer them too.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('not a room');
  const home = registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
  VoiceRoomManager.shared().setRoomInfo(VoiceRoomInfoEntity.fromJson(decoded));
  return home;
}

async function openQueue(): Promise<RoomBottomMicQueueController> {
  act(() => new RoomBottomMicQueueView().showAlert());
  // Lets the list and profile replies started by onInit arrive before the caller looks at the
  // rows.
  await settle();
  const logic = RoomBottomMicQueueController.findLogic();
  if (!logic) throw new Error('the queue has no controller');
  return logic;
}

const rows = (): HTMLElement[] => screen.queryAllByTestId('mic-queue-row');

describe('the microphone queue', () => {
  it('shows one row per applicant in the server order, a blank one for a missing profile', async () => {
    applies().push(10086005, nobody);
    const logic = await openQueue();
    expect(logic.pageState).toBe(PageState.showContent);
    // A row's text is the name followed by its two button labels, so the applicant without a
    // profile shows the labels alone.
    expect(rows().map((row) => [row.dataset.applyUid, row.textContent])).toEqual([
      ['10086005', '柚子忽略选麦位'],
      [String(nobody), '忽略选麦位'],
    ]);
  });

  it('refuses the applicant by the server id even without a profile, and empties into "暂无数据"', async () => {
    applies().push(nobody);
    await openQueue();
    fireEvent.click(within(rows()[0]).getByText('忽略'));
    await settle();
    // The id comes from the server's list and not from the profile, so a row with a null user can
    // still be refused. Request parameters are compared as strings.
    expect(fixture.requestsTo('mike/apply/refuse').map((r) => r.params.applyUid)).toEqual([String(nobody)]);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('removes the handled applicant by id when a reload replaced the list meanwhile', async () => {
    applies().push(10086005, 10086004);
    const logic = await openQueue();
    // A new application arrives in front while the refusal of 柚子 is on its way.
    const refused = logic.requestMikeApplyRefuse(10086005);
    applies().unshift(10086002);
    // This is reload 2, started while the refusal is out, so its reply may still list 10086005. On
    // confirmation the controller stores 2 for that id, and the filter keeps a handled id only
    // when its number is below the reload's own: 2 < 2 fails, so the row is dropped. If the reload
    // lands first, the confirmation removes the row by id.
    void logic.requestApplyMikeList();
    await act(async () => refused);
    await settle();
    expect(rows().map((row) => row.dataset.applyUid)).toEqual(['10086002', '10086004']);
  });

  it('sends one refusal for a quick second tap, and keeps the row when the server refuses', async () => {
    applies().push(10086005);
    const logic = await openQueue();
    void logic.requestMikeApplyRefuse(10086005);
    // The first call marks the id as pending before it awaits anything, so this one returns
    // without a request even though both run in the same tick.
    void logic.requestMikeApplyRefuse(10086005);
    await settle();
    expect(fixture.requestsTo('mike/apply/refuse')).toHaveLength(1);
    // Handled already: the server refuses and the row stays until the next reload.
    act(() => {
      // The confirmed refusal emptied the list and set noData, so both the row and the content
      // state are put back by hand. The next refusal then reaches a server that no longer has this
      // application.
      logic.setApplyList([{ applyUid: 10086005, user: null }]);
      logic.setPageState(PageState.showContent);
    });
    await act(async () => logic.requestMikeApplyRefuse(10086005));
    expect(rows()).toHaveLength(1);
  });

  it('shows the error state when the list or the profiles cannot be had', async () => {
    applies().push(10086005);
    const logic = await openQueue();
    expect(rows()).toHaveLength(1);
    // This test has not fetched the new applicant's profile yet, so the next reload needs the
    // profile request that the following line makes fail.
    applies().push(10086004);
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/other/profiles'), signed('api', () => refusal(500, 'down'))));
    await act(async () => logic.requestApplyMikeList());
    expect(logic.pageState).toBe(PageState.error);
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    // An unknown room makes the list request itself fail, the other way into the error state. A
    // reload sets loading first, so the error checked below belongs to this reload and is not left
    // from the last one.
    VoiceRoomManager.shared().roomSerial = 'gone';
    await act(async () => logic.requestApplyMikeList());
    expect(logic.pageState).toBe(PageState.error);
  });

  it('seats an applicant on the chosen seat by its position and type', async () => {
    // The room screen has to be registered before the tap, because chooseSeatFor takes the spare
    // seats from it and shows a toast when there are none.
    openRoomScreen();
    applies().push(10086005);
    await openQueue();
    fireEvent.click(screen.getByText('选麦位'));
    expect(overlays.isShown(chooseMicTag)).toBe(true);
    // The test id holds the type and then the position: 2 and 100, the same pair the agree request
    // must carry.
    fireEvent.click(screen.getByTestId('choose-mic-seat-2-100'));
    fireEvent.click(screen.getByTestId('choose-mic-confirm'));
    await settle();
    expect(fixture.requestsTo('mike/apply/agree').map((r) => r.params)).toEqual([
      expect.objectContaining({ applyUid: '10086005', position: '100', type: '2' }),
    ]);
    expect(fixture.sandbox.world.rooms[0].vipMikes[0]).toMatchObject({ userId: 10086005 });
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('offers no dialog when every seat is taken or locked', async () => {
    const home = openRoomScreen();
    // With status 0 on every seat the room screen reports none as spare, so chooseSeatFor shows
    // the toast and returns before making a dialog.
    for (const seat of home.roomInfoDetailEntity.mikes ?? []) seat.status = 0;
    applies().push(10086005);
    await openQueue();
    fireEvent.click(screen.getByText('选麦位'));
    expect(fixture.toasts).toContain(noSpareSeatText);
    expect(overlays.isShown(chooseMicTag)).toBe(false);
  });

  it('reloads while it shows, on the session\'s room events, and its header opens the mode sheet in apply mode', async () => {
    await openQueue();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    applies().push(10086005);
    // Nothing here calls the queue's controller: the session's event handling reaches it through
    // the port attached in onInit. The row below shows that the message caused a reload.
    await act(async () => VoiceRoomManager.shared().events.handleCustomMessage({ msgList: [{ type: 1005, data: { memberTotal: '9' } }], sendTime: 1 }));
    await settle();
    expect(rows()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('mic-queue-mode'));
    expect(overlays.isShown(micQueueTag)).toBe(false);
    expect(overlays.isShown(micModelTag)).toBe(true);
    expect(screen.getByText('申请上麦')).toHaveAttribute('aria-current', 'true');
    // Closing the queue also removes its controller from the registry, so the next opening starts
    // with a fresh one.
    expect(RoomBottomMicQueueController.findLogic()).toBeUndefined();
  });
});

describe('the microphone mode sheet', () => {
  it('does nothing for the current mode and saves the other, clearing the unseen applications', async () => {
    fixture.sandbox.world.rooms[0].roomInfo.mikeType = 2;
    const bottom = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    // A count other than zero, so that the final check can tell a reset from a value that was
    // never set.
    bottom.setMikeApplyCount(1);
    act(() => new RoomBottomMicModelView(2).showAlert());
    fireEvent.click(screen.getByText('申请上麦'));
    expect(overlays.isShown(micModelTag)).toBe(true);
    fireEvent.click(screen.getByText('自由上麦'));
    // Checked before settling: the sheet closes on the tap, without waiting for the save.
    expect(overlays.isShown(micModelTag)).toBe(false);
    await settle();
    // A single entry also proves that the earlier tap on the current mode sent no request.
    expect(fixture.requestsTo('room/save').map((r) => r.params.mikeType)).toEqual(['1']);
    expect(fixture.sandbox.world.rooms[0].roomInfo.mikeType).toBe(1);
    expect(bottom.micApplyCount).toBe(0);
  });
});
