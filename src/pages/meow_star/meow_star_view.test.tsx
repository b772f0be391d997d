/*
 * Renders the discovery page on a real clock against the sandbox server and checks what a user
 * sees and what presses do. The tests get the controller the page uses through findLogic, ask it
 * for the list inside act, and then look at cards by test id and user id. Pointer and click events
 * go through the real DOM, so they also cover how the view maps a place on a card to the
 * controller's press and tap calls. Results are read from the page, the row timers and the
 * recorded host calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { japiUrl } from '../../../sandbox/world';
import { describe, expect, it } from 'vitest';
import { recommendedUsers } from '../../../sandbox/handlers/meow_star';
import { withRoomSession } from '../../test/room_session_test_kit';
import { MeowStarLogic } from './meow_star_logic';
import { defaultSignatureSlogan, MeowStarView } from './meow_star_view';

/**
 * With real timers, waitFor can poll and the tap window passes in real time; the rows also drift
 * while a test waits.
 */
const fixture = withRoomSession({ fakeTimers: false });

/**
 * An endless row can hold several cards for one user, so the first match stands for them. The data
 * attribute is a string, hence the conversion of the id.
 */
function firstCard(userId: number): HTMLElement {
  return screen.getAllByTestId('meow-star-card').find((card) => card.dataset.userId === String(userId))!;
}

/**
 * Loads the list by hand, with the same getUserList call that the initial route's work makes. act
 * applies the resulting state changes before the cards are looked for.
 */
async function shownPage(): Promise<MeowStarLogic> {
  render(<MeowStarView />);
  const logic = MeowStarLogic.findLogic();
  await act(() => logic.getUserList());
  await waitFor(() => expect(screen.getAllByTestId('meow-star-card').length).toBeGreaterThan(0));
  return logic;
}

describe('MeowStarView', () => {
  it('shows the loading animation until users come, then one endless row of cards per row of users', async () => {
    render(<MeowStarView />);
    expect(screen.getByTestId('common-loading')).toBeInTheDocument();
    const logic = MeowStarLogic.findLogic();
    await act(() => logic.getUserList());
    // The set folds repeated cards into one id each and keeps the order of first appearance, so it
    // can be compared with the row's users.
    const ids = (row: number) => [...new Set(within(screen.getByTestId(`meow-star-row-${row}`)).getAllByTestId('meow-star-card').map((card) => card.dataset.userId))];
    expect([ids(1), ids(2), ids(3)]).toEqual([['10086002', '10086003'], ['10086004', '10086005'], ['10086006']]);
  });

  it('shows the error view with "重试" when the first list fails, and the rows once a retry brings users', async () => {
    // The refusal is served once, so the request made by the retry button gets the normal list.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/user/recommend/list'), () => HttpResponse.json({ code: 500, message: '推荐服务繁忙' }), { once: true }));
    render(<MeowStarView />);
    await act(() => MeowStarLogic.findLogic().getUserList());
    expect(screen.getByTestId('common-error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByTestId('meow-star-card').length).toBeGreaterThan(0));
  });

  it('shows tags before the signature, hides the default slogan, and greets by what the user is doing', async () => {
    const users = recommendedUsers(fixture.sandbox.world);
    // 山海 gets the default signature: no signature line.
    fixture.sandbox.world.users.find((u) => Number(u.id) === 10086004)!.intro = defaultSignatureSlogan;
    expect(users).toHaveLength(5);
    // The page loads only after the signature was changed in the sandbox, as the cards are built
    // from the fetched users.
    await shownPage();

    const cat = firstCard(10086002);
    expect(within(cat).getByText('声音好听')).toBeInTheDocument();
    expect(within(cat).queryByText('多出的一个')).toBeNull();
    expect(within(cat).getByText('闲逛中')).toBeInTheDocument();
    // This looks at the text of the whole card, so a greeting split over several elements still
    // matches, which a lookup by the text of a single element would miss.
    expect(cat).toHaveTextContent('打个招呼 吧！');

    const kiko = firstCard(10086003);
    expect(kiko).toHaveTextContent('今晚谁是卧底？来！');
    expect(kiko).toHaveTextContent('你画我猜');
    expect(kiko).toHaveTextContent('一起加入 吧！');

    expect(firstCard(10086004)).not.toHaveTextContent(defaultSignatureSlogan);
    // Any other state greets like an idle user but shows the room pill.
    const gone = firstCard(10086006);
    expect(gone).toHaveTextContent('打个招呼 吧！');
    expect(within(gone).queryByText('闲逛中')).toBeNull();
  });

  it('holds all rows while the empty area is pressed and opens a chat from a card', async () => {
    const logic = await shownPage();
    const area = screen.getByTestId('meow-star-empty-area');
    // Unlike a press on a card, which holds one row, this one stops all three until it is
    // released.
    fireEvent.pointerDown(area);
    expect([1, 2, 3].map((row) => logic.isRowRunning(row as 1 | 2 | 3))).toEqual([false, false, false]);
    fireEvent.pointerUp(area);
    expect([1, 2, 3].map((row) => logic.isRowRunning(row as 1 | 2 | 3))).toEqual([true, true, true]);

    // A bare click reaches the controller as a tap with no press before it, which is accepted
    // because no long press has just ended.
    fireEvent.click(within(firstCard(10086002)).getByTestId('meow-star-card-text'));
    expect(fixture.callsOf('openNativeRoute').map((call) => call.args)).toEqual([{ name: 'gotoNativeChatVc', para: { userId: 10086002 } }]);
    // One opening per tap window: the next tap counts once the window after the chat has passed.
    await new Promise((resolve) => setTimeout(resolve, 550));
    // This user is in a room, yet the avatar leads to the profile; joining the room belongs to the
    // text of the card.
    fireEvent.click(within(firstCard(10086003)).getByRole('button', { name: 'Kiko的主页' }));
    expect(fixture.callsOf('openNativeRoute', 'gotoNativePersonCenterVc').map((call) => call.args)).toEqual([
      { name: 'gotoNativePersonCenterVc', para: { userId: 10086003 } },
    ]);
  });

  it('lets a row go on under a short tap on a card background and holds it under a press on the text', async () => {
    const logic = await shownPage();
    const card = firstCard(10086004);
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    // The background press never held the row, and a tap there returns without opening anything.
    fireEvent.click(card);
    expect(logic.isRowRunning(2)).toBe(true);
    const text = within(card).getByTestId('meow-star-card-text');
    fireEvent.pointerDown(text);
    expect(logic.isRowRunning(2)).toBe(false);
    // The press began on the text and ends on the card around it, so the controller lets the row
    // go. No click follows, as down and up were on different elements.
    fireEvent.pointerUp(card);
    expect(logic.isRowRunning(2)).toBe(true);
    expect(fixture.callsOf('openNativeRoute')).toEqual([]);
  });

  it('calls the host back from its back arrow', async () => {
    await shownPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The call to the host may be recorded after the click handler has returned, so the test waits
    // for it.
    await waitFor(() => expect(fixture.callsOf('back')).toHaveLength(1));
  });
});
