/*
 * Exercises the shared dialogs and sheets through a rendered overlay host. Tests open a view
 * inside act, tap elements found by test id or text, and then count the dialogs and sheets left on
 * the page. The clock is faked, so time-based behaviour such as debouncing moves only when a test
 * advances it, while promise callbacks still run and are flushed with an empty async act. Where a
 * test submits a friend request, a spy on UserApi supplies the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigator } from '../core/navigator';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { resetCore } from '../test/test_support';
import { BaseResponse } from '../network/base_response';
import { UserApi } from '../user/net/user_api';
import { UserCardInfoEntity } from '../user/model/user_card_info_entity';
import { ActionHandler } from './action_handler';
import { AddFriendAlertLogic, AddFriendAlertView } from './add_friend_alert_view';
import { BottomActionSheet, CommonBottomSheetLogic, CommonBottomSheetView } from './bottom_sheets';
import { CommonAlertView, dismissTopDialog } from './common_alert_view';
import type { CommonAlertOptions } from './common_alert_view';
import { CustomAlertView } from './custom_alert_view';

beforeEach(() => {
  // The fake clock goes in before the host renders, so timers set during rendering or by later
  // taps are fake as well.
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Overlays, registry and navigator are shared module objects, so whatever one test leaves open
  // would be seen by the next. The reset runs while the clock is still fake.
  act(() => resetCore());
  vi.useRealTimers();
});

/**
 * Drops the promise a show call returns. If act received it, act would turn asynchronous and wait
 * for a dialog that closes only later in the test.
 */
function open(fn: () => unknown): void {
  act(() => void fn());
}

function tap(el: HTMLElement): void {
  act(() => {
    fireEvent.click(el);
  });
}

/**
 * The query form returns an empty list instead of throwing, which the zero-length checks rely on.
 * These are functions because the page must be read afresh after each tap.
 */
const dialogs = (): HTMLElement[] => screen.queryAllByTestId('overlay-dialog');
const sheets = (): HTMLElement[] => screen.queryAllByTestId('overlay-sheet');

describe('CommonAlertView', () => {
  // The confirm button only runs its handler; closing is the handler's own job, so one dialog
  // remains after the tap.
  it('keeps the dialog open after a confirm action that does not close it', () => {
    const confirmed = vi.fn();
    open(() => CommonAlertView.showDialog('确认退出房间？', new ActionHandler('确定', confirmed)));
    tap(screen.getByTestId('alert-confirm'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('closes when the confirm action closes the topmost dialog itself, resolving the future', async () => {
    let closed = false;
    act(() => {
      void CommonAlertView.showDialog('标题', new ActionHandler('确定', () => overlays.dismiss())).then(() => {
        closed = true;
      });
    });
    tap(screen.getByTestId('alert-confirm'));
    // Callbacks of a resolved promise run in a later microtask, so without this flush the closed
    // flag would still be false at the check below.
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
    expect(closed).toBe(true);
  });

  // Two ways of having no cancel action: without a handler the label falls back to "取消", and a
  // handler without an action lends only its title. In both cases the tap closes the dialog.
  it.each<[string, ActionHandler | undefined, string]>([
    ['no cancel handler', undefined, '取消'],
    ['a cancel handler without an action', new ActionHandler('再想想'), '再想想'],
  ])('with %s the cancel button reads its title and closes the dialog', (_case, cancel, label) => {
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('确定'), { cancelActionSheet: cancel }));
    const button = screen.getByTestId('alert-cancel');
    expect(button).toHaveTextContent(label);
    tap(button);
    expect(dialogs()).toHaveLength(0);
  });

  // A cancel handler that has an action replaces the default closing, so the dialog is still
  // counted once afterwards.
  it('runs a cancel action instead of closing', () => {
    const cancelled = vi.fn();
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('确定'), { cancelActionSheet: new ActionHandler('不了', cancelled) }));
    tap(screen.getByTestId('alert-cancel'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('shows only the confirm button without needCancelBtn', () => {
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('知道了'), { needCancelBtn: false }));
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(screen.getByTestId('alert-confirm')).toHaveTextContent('知道了');
  });

  // An empty string counts as no content: absent and empty both give 3 + 0 = 3 children, and a
  // real text gives 3 + 1 = 4.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['present', '确定要下麦吗？', 1],
  ])('content %s adds %i content lines', (_case, content, lines) => {
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('确定'), { content }));
    const card = screen.getByTestId('common-alert');
    // Title, optional content, the gap of 20, the buttons.
    expect(card.children).toHaveLength(3 + lines);
  });

  // Looks both for the elements and for the literal characters, so stripping the tags would fail
  // the test just as rendering them would.
  it('shows the texts as text, never as markup', () => {
    open(() => CommonAlertView.showDialog('<b>标题</b>', new ActionHandler('确定'), { content: '<img src=x onerror=alert(1)>' }));
    const card = screen.getByTestId('common-alert');
    expect(card.querySelector('b')).toBeNull();
    expect(card.querySelector('img')).toBeNull();
    expect(card).toHaveTextContent('<img src=x onerror=alert(1)>');
  });

  it('shows the extra child above the buttons', () => {
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('确定'), { child: <input data-testid="extra" /> }));
    expect(screen.getByTestId('extra')).toBeInTheDocument();
  });

  // The empty options row pins the default, where a mask tap closes the dialog; only an explicit
  // false keeps it open.
  it.each<[CommonAlertOptions, number]>([
    [{}, 0],
    [{ clickMaskDismiss: false }, 1],
  ])('a mask tap with %o leaves %i dialogs', (opts, left) => {
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('确定'), opts));
    tap(screen.getByTestId('overlay-barrier'));
    expect(dialogs()).toHaveLength(left);
  });

  // The tagged dialog is opened first and so lies beneath the other one. Dismissing by tag must
  // take out that lower entry and leave the topmost, "其他", in place.
  it('registers under its tag, so callers find and close it', () => {
    open(() => CommonAlertView.showDialog('邀请上麦', new ActionHandler('确定'), { tag: 'invite_to_mic_alert' }));
    open(() => CommonAlertView.showDialog('其他', new ActionHandler('确定')));
    expect(overlays.isShown('invite_to_mic_alert')).toBe(true);
    expect(screen.getAllByTestId('overlay-dialog')[0]).toHaveAttribute('data-tag', 'invite_to_mic_alert');
    act(() => overlays.dismiss('invite_to_mic_alert'));
    expect(overlays.isShown('invite_to_mic_alert')).toBe(false);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveTextContent('其他');
  });

  it('drops a second confirm tap within 500 ms', () => {
    const confirmed = vi.fn();
    open(() => CommonAlertView.showDialog('标题', new ActionHandler('确定', confirmed)));
    tap(screen.getByTestId('alert-confirm'));
    act(() => {
      // One millisecond short of the 500 ms window: the first tap at 0 runs the action, and the
      // second at 499 must still be dropped.
      vi.advanceTimersByTime(499);
    });
    tap(screen.getByTestId('alert-confirm'));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAlertView', () => {
  // Confirm and cancel follow the same contract as in the common dialog: confirm leaves closing to
  // its handler, cancel closes. With both buttons shown, confirm is 126 px wide.
  it('titles itself "温馨提示" and its cancel closes the dialog', () => {
    const confirmed = vi.fn();
    open(() => CustomAlertView.showDialog(new ActionHandler('确定', confirmed), '游戏进行中，确定退出？'));
    expect(screen.getByTestId('custom-alert')).toHaveTextContent('温馨提示');
    tap(screen.getByTestId('alert-confirm'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('alert-confirm')).toHaveStyle({ width: '126px' });
    tap(screen.getByTestId('alert-cancel'));
    expect(dialogs()).toHaveLength(0);
  });

  // Without its neighbour the confirm button widens from 126 to 200 px.
  it('shows one confirm button 200 wide without the cancel action', () => {
    open(() => CustomAlertView.showDialog(new ActionHandler('确定'), '内容', { showCancelAction: false }));
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(screen.getByTestId('alert-confirm')).toHaveStyle({ width: '200px' });
  });

  it('stays open on a mask tap when not barrierDismissible', () => {
    open(() => CustomAlertView.showDialog(new ActionHandler('确定'), '内容', { barrierDismissible: false }));
    tap(screen.getByTestId('overlay-barrier'));
    expect(dialogs()).toHaveLength(1);
  });
});

describe('CommonBottomSheetView', () => {
  it('runs a row action with the sheet left open, and "取消" closes it', () => {
    const report = vi.fn();
    open(() => CommonBottomSheetView.show([new ActionHandler('举报', report), new ActionHandler('拉黑')]));
    const rows = screen.getAllByTestId('sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['举报', '拉黑']);
    tap(rows[0]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(1);
    // The sheet's controller must live exactly as long as the sheet: registered while it is open
    // after a row tap, gone once "取消" has closed it.
    expect(registry.isRegistered(CommonBottomSheetLogic)).toBe(true);
    tap(screen.getByTestId('sheet-cancel'));
    expect(sheets()).toHaveLength(0);
    expect(registry.isRegistered(CommonBottomSheetLogic)).toBe(false);
  });

  it('takes the keyboard focus from the field that had it, however it closes', async () => {
    const field = document.createElement('input');
    // Appended straight to the body, outside what the testing library rendered, so the test has to
    // remove it by hand at the end.
    document.body.append(field);
    field.focus();
    open(() => CommonBottomSheetView.show([new ActionHandler('复制')]));
    // Closes through the mask instead of the cancel button, a way out that runs no button handler
    // of the sheet.
    tap(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('BottomActionSheet', () => {
  it('closes first, then passes the row index', () => {
    const seen: [number, number][] = [];
    open(() =>
      BottomActionSheet.show(['拍照', '从相册选择'], (index) => {
        // Records the stack size at the moment of the call. The pair [1, 0] thus proves two
        // things: the second row has the zero-based index 1, and the sheet had already left the
        // stack when the callback ran.
        seen.push([index, overlays.stack.length]);
      }),
    );
    tap(screen.getAllByTestId('action-sheet-row')[1]);
    expect(seen).toEqual([[1, 0]]);
  });

  // Only a row reports a choice, so a caller gets no callback when the user backs out.
  it('calls nothing for "取消"', () => {
    const chosen = vi.fn();
    open(() => BottomActionSheet.show(['拍照'], chosen));
    tap(screen.getByTestId('action-sheet-cancel'));
    expect(chosen).not.toHaveBeenCalled();
    expect(sheets()).toHaveLength(0);
  });
});

describe('AddFriendAlertView', () => {
  // Builds a reply with only the relation filled in; null plays a server answer that carries data
  // but no relation.
  function card(relation: number | null): UserCardInfoEntity {
    const entity = new UserCardInfoEntity();
    entity.relation = relation;
    return entity;
  }

  // Follows the empty flag both ways: no button for '', a button after "嗨", and none again once
  // the button has set the text back to ''.
  it('shows the clear button from the first character and hides it when emptied', () => {
    open(() => AddFriendAlertView.show(7, vi.fn()));
    const input = screen.getByTestId('add-friend-input');
    expect(screen.queryByTestId('add-friend-clear')).toBeNull();
    act(() => {
      fireEvent.change(input, { target: { value: '嗨' } });
    });
    expect(screen.getByTestId('add-friend-clear')).toBeInTheDocument();
    tap(screen.getByTestId('add-friend-clear'));
    expect(input).toHaveValue('');
    expect(screen.queryByTestId('add-friend-clear')).toBeNull();
  });

  it('sends an empty greeting for an empty field (never the hint) and closes at once', async () => {
    const request = vi.spyOn(UserApi, 'addOrDeleteFriend').mockResolvedValue(new BaseResponse(0, '', card(1)));
    const result = vi.fn();
    open(() => AddFriendAlertView.show(1234, result));
    tap(screen.getByText('提交'));
    // Checked before any promise is flushed, which shows that closing does not wait for the
    // server's reply.
    expect(dialogs()).toHaveLength(0);
    expect(request).toHaveBeenCalledWith(1234, { applyRemark: '' });
    expect(registry.isRegistered(AddFriendAlertLogic)).toBe(false);
    // The mocked reply arrives through a promise, so the result callback can be checked only after
    // this flush.
    await act(async () => {});
    expect(result).toHaveBeenCalledWith(true, 1);
  });

  it('sends the typed greeting', () => {
    const request = vi.spyOn(UserApi, 'addOrDeleteFriend').mockResolvedValue(new BaseResponse(0, ''));
    open(() => AddFriendAlertView.show(5, vi.fn()));
    act(() => {
      fireEvent.change(screen.getByTestId('add-friend-input'), { target: { value: '一起玩吗' } });
    });
    tap(screen.getByText('提交'));
    // Needs no flush: an async function runs synchronously up to its first await, so the request
    // has already been made when the tap returns.
    expect(request).toHaveBeenCalledWith(5, { applyRemark: '一起玩吗' });
  });

  // Replies are given as functions so that the rejected promise comes into being only when the
  // request is made; created with the table, it would reject with nobody handling it. Only code 0
  // together with a relation counts as success.
  it.each<[string, [boolean, number], () => Promise<BaseResponse<UserCardInfoEntity>>]>([
    ['code 0 with a relation', [true, 2], async () => new BaseResponse(0, '', card(2))],
    ['code 0 without data', [false, 0], async () => new BaseResponse(0, '')],
    ['code 0 without relation', [false, 0], async () => new BaseResponse(0, '', card(null))],
    ['a refusal', [false, 0], async () => new BaseResponse(20001, '操作太频繁')],
    ['a thrown failure', [false, 0], async () => Promise.reject(new Error('offline'))],
  ])('%s reports %j', async (_case, expected, reply) => {
    vi.spyOn(UserApi, 'addOrDeleteFriend').mockImplementation(reply);
    // Keeps the expected warning of the thrown case out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = vi.fn();
    open(() => AddFriendAlertView.show(9, result));
    tap(screen.getByText('提交'));
    await act(async () => {});
    expect(result).toHaveBeenCalledWith(...expected);
  });

  it('"取消" closes without sending', () => {
    const request = vi.spyOn(UserApi, 'addOrDeleteFriend');
    open(() => AddFriendAlertView.show(9, vi.fn()));
    tap(within(screen.getByTestId('add-friend-alert')).getByText('取消'));
    expect(dialogs()).toHaveLength(0);
    expect(request).not.toHaveBeenCalled();
  });

  // Text typed into the first dialog must not survive its closing; a controller left in the
  // registry would bring "你好" back.
  it('starts empty again when opened anew', () => {
    open(() => AddFriendAlertView.show(9, vi.fn()));
    act(() => {
      fireEvent.change(screen.getByTestId('add-friend-input'), { target: { value: '你好' } });
    });
    tap(screen.getByTestId('overlay-barrier'));
    open(() => AddFriendAlertView.show(9, vi.fn()));
    expect(screen.getByTestId('add-friend-input')).toHaveValue('');
  });
});

describe('the sheets and the add-friend dialog live on the route stack', () => {
  // Runs after the outer setup, so the host is already rendered. The second page is pushed onto
  // the first, which gives back() something to pop.
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/my_room', page: () => null },
      { name: '/voice_room_home', page: () => null },
    ]);
    act(() => navigator.reset({ name: '/my_room' }));
    act(() => void navigator.toNamed('/voice_room_home'));
  });

  it.each([
    ['CommonBottomSheetView', () => CommonBottomSheetView.show([new ActionHandler('锁麦', () => {})])],
    ['BottomActionSheet', () => BottomActionSheet.show(['举报'], () => {})],
    ['AddFriendAlertView', () => AddFriendAlertView.show(10086005, () => {})],
  ])('%s closes when the page it was opened over is popped; a dialog of the overlay stays', (_name, show) => {
    // Opened over the same page as the view under test, but kept off the route stack, so going
    // back must remove only the other one: 2 overlays before, 1 dialog after.
    open(() => CommonAlertView.showDialog('温馨提示', new ActionHandler('确定', () => {})));
    open(show);
    expect(dialogs().length + sheets().length).toBe(2);
    act(() => navigator.back());
    expect(sheets()).toHaveLength(0);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('common-alert')).toBeTruthy();
    expect(registry.isRegistered(CommonBottomSheetLogic) || registry.isRegistered(AddFriendAlertLogic)).toBe(false);
  });

  // The sheet is opened last and lies on top, so closing simply the newest overlay would take the
  // wrong one; the helper has to pass over it to the dialog.
  it('dismissTopDialog closes the topmost dialog, never the sheet opened after it', () => {
    open(() => CommonAlertView.showDialog('温馨提示', new ActionHandler('确定', () => {})));
    open(() => CommonBottomSheetView.show([new ActionHandler('锁麦', () => {})]));
    act(() => dismissTopDialog());
    expect(dialogs()).toHaveLength(0);
    expect(sheets()).toHaveLength(1);
  });
});
