/*
 * Opens the choose-seat dialog over a room of five seats and checks which seats it offers, how it
 * names them and what reaches the callback. Setup stores the room in the manager and renders the
 * overlay host before a dialog is shown; the tests then find tiles by test ids made of seat type
 * and position. Fake timers control the gap between repeated taps, and teardown undoes the shared
 * manager, platform and print settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../core/overlay_host';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { installFakePlatform, resetCore } from '../../../test/test_support';
import type { FakePlatform } from '../../../test/test_support';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { printControl } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { ChooseMicView, chooseMicTag } from './choose_mic_view';

let platform: FakePlatform;

beforeEach(() => {
  // Only these four functions are faked. `setImmediate` stays real, and the teardown depends on
  // it: faked, its wait would never end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  printControl.setSink(() => {});
  platform = installFakePlatform();
  // The naming test reaches the seats through this controller, so it has to be registered for the
  // dialog's room.
  registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
  // Seat 1 is taken, seat 2 locked; 0, 3 and the exclusive seat 100 are spare.
  VoiceRoomManager.shared().setRoomInfo(VoiceRoomInfoEntity.fromJson(
    parseJson(
      JSON.stringify({
        mikes: [
          { position: 0, status: 1, type: 1, userId: 0 },
          { position: 1, status: 1, type: 1, userId: 10086002 },
          { position: 2, status: 0, type: 1, userId: 0 },
          { position: 3, status: 1, type: 1 },
          { position: 100, status: 1, type: 2, userId: 0 },
        ],
      }),
    ) as JsonObject,
  ));
  // Dialogs are drawn by the host, so without it `showAlert` would put nothing on the screen to
  // query.
  render(<OverlayHost />);
});

afterEach(async () => {
  act(() => resetCore());
  VoiceRoomManager.resetInstance();
  // The closing room screen's host calls fail on a later turn; their lines stay out of the output.
  await new Promise<void>((resolve) => setImmediate(resolve));
  // The fake platform and the silent print sink stay in place until the late host calls have run;
  // restoring them earlier would expose those calls to the real ones.
  platform.restore();
  printControl.reset();
  vi.useRealTimers();
});

const user = (id: number | null): TargetUserInfoEntity => Object.assign(new TargetUserInfoEntity(), { id });

describe('the choose-seat dialog', () => {
  it('lists the spare seats and hands the chosen one over with the user id', () => {
    const callback = vi.fn();
    act(() => ChooseMicView.showAlert(user(10086005), callback));
    expect(screen.getByText('选择麦位')).toBeInTheDocument();
    const seats = screen.getAllByTestId(/^choose-mic-seat-/).map((seat) => seat.dataset.testid);
    // Ids read type, then position: `2-100` is the exclusive seat. Seat 3 has no `userId` at all
    // and still counts as spare, just like a seat with 0.
    expect(seats).toEqual(['choose-mic-seat-1-0', 'choose-mic-seat-1-3', 'choose-mic-seat-2-100']);
    fireEvent.click(screen.getByTestId('choose-mic-seat-2-100'));
    fireEvent.click(screen.getByTestId('choose-mic-confirm'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(10086005);
    expect(callback.mock.calls[0][1]).toMatchObject({ position: 100, type: 2 });
    expect(overlays.isShown(chooseMicTag)).toBe(false);
  });

  it('asks for a seat before confirming, and passes 0 for a profile without an id', () => {
    const toast = vi.spyOn(overlays, 'toast');
    const callback = vi.fn();
    act(() => new ChooseMicView(user(null), callback).showAlert());
    fireEvent.click(screen.getByTestId('choose-mic-confirm'));
    expect(toast).toHaveBeenCalledWith('请选择麦位');
    // A refused confirmation must leave the dialog open, so the user can still pick a seat.
    expect(overlays.isShown(chooseMicTag)).toBe(true);
    // The confirm button is tapped a second time below; 600 ms pass first so that the tap is not
    // dropped as a repeat.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(screen.getByTestId('choose-mic-seat-1-3'));
    fireEvent.click(screen.getByTestId('choose-mic-confirm'));
    expect(callback.mock.calls[0][0]).toBe(0);
  });

  it('names the seats, is short for up to three spare seats, and shows the user on the chosen one', () => {
    act(() => ChooseMicView.showAlert(Object.assign(user(10086005), { displayName: '柚子' }), vi.fn()));
    // Position 0 is named as the host's seat, position 3 by its number, and the type 2 seat as
    // exclusive without its position 100.
    expect(screen.getAllByTestId(/^choose-mic-seat-/).map((seat) => seat.textContent)).toEqual(['主持空闲', '3号麦空闲', '专属麦空闲']);
    // Three seats are spare here, the most that still fits the short dialog.
    expect(screen.getByTestId('choose-mic').style.height).toBe(`${px(263)}px`);
    fireEvent.click(screen.getByRole('button', { name: '3号麦' }));
    expect(screen.getByRole('button', { name: '3号麦' }).textContent).toBe('3号麦柚子');
    act(() => overlays.dismiss(chooseMicTag));
    const home = VoiceRoomHomeLogic.findLogic();
    // Freeing seat 1 and unlocking seat 2 raises the spare seats from three to five, past the
    // limit of the short form, so the reopened dialog is 310 high instead of 263. Both fields are
    // reset because one seat was blocked by its user and the other by its status.
    home?.roomInfoDetailEntity.mikes?.forEach((seat) => {
      seat.userId = 0;
      seat.status = 1;
    });
    act(() => ChooseMicView.showAlert(user(1), vi.fn()));
    expect(screen.getByTestId('choose-mic').style.height).toBe(`${px(310)}px`);
  });

  it('hands a seat over once however often "确认" is tapped', () => {
    const callback = vi.fn();
    const view = new ChooseMicView(user(7), callback);
    act(() => view.showAlert());
    fireEvent.click(screen.getByTestId('choose-mic-seat-1-0'));
    fireEvent.click(screen.getByTestId('choose-mic-confirm'));
    // The mock's arguments are untyped, and the cast lets the seat be passed on to `choose`.
    const seat = callback.mock.calls[0][1] as never;
    // Calls the method directly, past the button and the closed dialog, so the single call proves
    // that the view itself refuses a second handover.
    view.choose(7, seat);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('closes by its close image without a call', () => {
    const callback = vi.fn();
    act(() => ChooseMicView.showAlert(user(10086005), callback));
    fireEvent.click(screen.getByTestId('choose-mic-close'));
    expect(overlays.isShown(chooseMicTag)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
