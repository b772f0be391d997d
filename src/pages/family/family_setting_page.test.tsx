/*
 * Exercises the family settings page, its charm sheet and the introduction editor against a
 * sandbox server, with the real routes, navigator and overlays rendered. A typical case opens the
 * pages through openSettings, taps as a user would, then checks the text on screen, the toasts and
 * the update requests the server received. Everything runs on real timers, so cases wait with
 * waitFor for something to appear and with pause where time itself matters. The last group needs
 * no page: it checks how stored conditions and typed charm values are read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllPages } from '../../test/pages';
import { japiUrl } from '../../../sandbox/world';
import { Routes } from '../../app/routes';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { registry } from '../../core/registry';
import { withRoomSession } from '../../test/room_session_test_kit';
import { FamilyRouteNames } from './family_routes';
import { FamilySettingCharmsDialogLogic, parseCharms } from './family_setting_charms_dialog_view';
import { FamilySettingLogic } from './family_setting_logic';
import { FamilyEntity } from './model/family_entity';

/**
 * Real timers are needed because pause and the delayed server reply below both count on the clock
 * moving by itself.
 */
const fixture = withRoomSession({ fakeTimers: false });

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

// The cases navigate by route name, so the table has to be in place before any page is opened.
beforeEach(() => {
  navigator.setRoutes(Routes.routes);
});

const stack = (): string[] => navigator.pages.map((page) => page.name);
/**
 * Reads the requests anew at each call, so a case can look after each step. The parameters are
 * strings, which is why numbers are compared as '3' or '1'.
 */
const updates = (): Record<string, string>[] => fixture.requestsTo('/settings/update').map((request) => request.params);
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The detail page of 夜曲家族 with its settings page over it, for `userId`. */
async function openSettings(userId = 10086001): Promise<void> {
  // The sandbox and the client each hold the user's number. Both are set before rendering, so the
  // server's answers and the pages are about the same user.
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // The detail page goes first and clears the stack, then the settings page is pushed over it.
  // This gives the editor cases a detail page underneath to return to and to see reloaded.
  act(() => {
    navigator.offAllNamed(FamilyRouteNames.detail, { famNo: '100001', fromList: false });
    void navigator.toNamed(FamilyRouteNames.setting, { famNo: '100001' });
  });
  // The name is drawn from the loaded family, so once it shows, the controller has its family
  // number and taps on the rows can send updates.
  await waitFor(() => expect(screen.getByTestId('family-setting-name')).toHaveTextContent('夜曲家族'));
}

/**
 * Opens an action sheet and taps a row in it. The selector matters: the same words can also stand
 * on the settings page as the current value.
 */
async function chooseRow(control: string, row: string): Promise<void> {
  fireEvent.click(screen.getByTestId(control));
  fireEvent.click(await screen.findByText(row, { selector: '[data-testid="action-sheet-row"]' }));
}

// Pages talk to the sandbox several times per case: a busy machine needs more than the default time.
describe('the family settings page', { timeout: 20_000 }, () => {
  it('changes the join mode in place after the server took it', async () => {
    await openSettings();
    // The element is looked up once and checked after each update, so the text has to change in
    // place.
    const mode = screen.getByTestId('family-setting-join-mode-text');
    expect(mode).toHaveTextContent('申请加入');
    await chooseRow('family-setting-join-mode', '自由加入');
    await waitFor(() => expect(mode).toHaveTextContent('自由加入'));
    expect(fixture.toasts).toEqual(['更新成功！']);
    // The same debounced button is tapped again next, so real time is let pass to keep the second
    // tap from being dropped.
    await pause(550);
    await chooseRow('family-setting-join-mode', '申请加入');
    await waitFor(() => expect(mode).toHaveTextContent('申请加入'));
    // Row 1 sends join mode 1 and row 0 sends 2. The settings field stays undefined because an
    // update carries just the one field that changed.
    expect(updates().map((sent) => [sent.action, sent.joinModel, sent.settings])).toEqual([
      ['3', '1', undefined],
      ['3', '2', undefined],
    ]);
    expect(fixture.sandbox.world.families[0].info.joinMode).toBe(2);
  });

  it('sets a charm condition entered as 00012 as 12, and clears it again', async () => {
    await openSettings();
    const condition = screen.getByTestId('family-setting-join-condition-text');
    expect(condition).toHaveTextContent('无魅力值要求');
    await chooseRow('family-setting-join-condition', '设置魅力值要求');
    const field = await screen.findByRole('textbox', { name: '魅力值' });
    // Blank text is not empty to the input, but confirm trims it and returns before parsing, so
    // the sheet stays and no toast is due.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByTestId('family-charms-sheet')).toBeInTheDocument();
    await pause(550);
    // The leading zeros pass the digit pattern and parse in base 10, so 00012 becomes 12 in both
    // the row's text and the request.
    fireEvent.change(field, { target: { value: '00012' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(condition).toHaveTextContent('最低魅力值12'));
    expect(screen.queryByTestId('family-charms-sheet')).toBeNull();
    // The sheet's controller goes with the sheet, so the text typed here is not carried into the
    // next opening.
    expect(registry.isRegistered(FamilySettingCharmsDialogLogic)).toBe(false);
    // The condition travels as JSON text inside one parameter; clearing it sends an empty string,
    // as checked below.
    expect(updates()[0].settings).toBe('{"joinCondition":{"userCharmsMin":12}}');
    await pause(550);
    await chooseRow('family-setting-join-condition', '无魅力值要求');
    await waitFor(() => expect(condition).toHaveTextContent('无魅力值要求'));
    expect(updates()[1]).toMatchObject({ action: '3', settings: '' });
  });

  // The values stop at two different checks: 0 and -5 are valid integers refused for not being
  // above 0, while 12a does not parse at all.
  it.each(['0', '-5', '12a'])('refuses the charm value %s: nothing is sent and the sheet stays', async (value) => {
    await openSettings();
    await chooseRow('family-setting-join-condition', '设置魅力值要求');
    fireEvent.change(await screen.findByRole('textbox', { name: '魅力值' }), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Nothing is expected to happen, so there is no change to wait for; a short fixed wait gives a
    // wrong request time to show up.
    await pause(50);
    expect(screen.getByTestId('family-charms-sheet')).toBeInTheDocument();
    expect(updates()).toEqual([]);
  });

  // The profile row is still a button for someone who is not the leader, but its tap does nothing,
  // so the stack must stay as it was. The introduction row has no such check.
  it('gives an administrator no profile editor, but the other rows', async () => {
    await openSettings(10086003);
    expect(screen.queryByTestId('family-setting-profile-chevron')).toBeNull();
    fireEvent.click(screen.getByTestId('family-setting-profile'));
    await pause(50);
    expect(stack()).toEqual([FamilyRouteNames.detail, FamilyRouteNames.setting]);
    fireEvent.click(screen.getByTestId('family-setting-intro'));
    expect(await screen.findByTestId('family-intro-edit-page')).toBeInTheDocument();
  });

  it('drops a choice made before the family arrived', async () => {
    // A handler that returns undefined lets msw go on to the next matching one, so the family
    // still arrives, only 300 ms later.
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/info'), async () => {
        await delay(300);
        return undefined;
      }),
    );
    fixture.sandbox.world.me.userId = 10086001;
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => navigator.offAllNamed(FamilyRouteNames.setting, { famNo: '100001' }));
    // The controller is registered under the family number as its tag and is there as soon as the
    // page is drawn, before any reply.
    const logic = registry.find(FamilySettingLogic, '100001');
    // Index 1 is a valid choice, so it reaches the shared update step, which returns because the
    // default family has no number yet.
    await act(() => logic.updateJoinMode(1));
    expect(updates()).toEqual([]);
  });
});

describe('the introduction editor', { timeout: 20_000 }, () => {
  async function openEditor(): Promise<HTMLElement> {
    await openSettings();
    fireEvent.click(screen.getByTestId('family-setting-intro'));
    const field = await screen.findByRole('textbox', { name: '家族介绍' });
    // The editor's field is waited for until it holds the stored introduction; typing earlier
    // could mix with the text being filled in.
    await waitFor(() => expect(field).toHaveValue('一起唱歌一起玩，晚上九点房间见'));
    return field;
  }

  it('saves the trimmed text once, reloads the settings and the detail page, and returns 300 ms later', async () => {
    const field = await openEditor();
    // The count is in characters, the full-width comma included: 7 + 1 + 7 = 15.
    expect(screen.getByTestId('family-intro-counter')).toHaveTextContent('15/100');
    fireEvent.change(field, { target: { value: '  新的介绍  ' } });
    const save = screen.getByTestId('family-intro-save');
    fireEvent.click(save);
    await waitFor(() => expect(fixture.toasts).toEqual(['更新成功！']));
    await pause(550);
    fireEvent.click(save);
    await waitFor(() => expect(stack()).toEqual([FamilyRouteNames.detail, FamilyRouteNames.setting]));
    // One entry in the list means the second click sent nothing, and the spaces around the text
    // were cut before sending. Action 2 marks the introduction here, where the join settings use
    // 3.
    expect(updates()).toEqual([expect.objectContaining({ action: '2', intro: '新的介绍' })]);
    await waitFor(() => expect(screen.getByTestId('family-setting-intro-text')).toHaveTextContent('新的介绍'));
    // The detail page lies under the settings page and is never reopened, so the new text can only
    // come from a reload.
    await waitFor(() => expect(screen.getByTestId('family-intro')).toHaveTextContent('“新的介绍”'));
  });

  it('lets an introduction over the limit be shortened, not lengthened', async () => {
    // The stored text is made too long before the pages load it, since typing in the editor could
    // not produce it.
    fixture.sandbox.world.families[0].info.intro = '长'.repeat(120);
    await openSettings();
    fireEvent.click(screen.getByTestId('family-setting-intro'));
    const field = await screen.findByRole('textbox', { name: '家族介绍' });
    await waitFor(() => expect(screen.getByTestId('family-intro-counter')).toHaveTextContent('120/100'));
    // From 120 characters, 121 is refused and the field keeps its 120, while 119 is accepted
    // although it is still over 100. Otherwise a text that is too long could not be shortened step
    // by step.
    fireEvent.change(field, { target: { value: '长'.repeat(121) } });
    expect(field).toHaveValue('长'.repeat(120));
    fireEvent.change(field, { target: { value: '长'.repeat(119) } });
    expect(screen.getByTestId('family-intro-counter')).toHaveTextContent('119/100');
  });

  it('a refused save keeps the editor open with its text', async () => {
    const field = await openEditor();
    // The user changes on the server only, after the editor has opened, so the page still offers
    // the save and the refusal comes from the reply.
    fixture.sandbox.world.me.userId = 10086002;
    fireEvent.change(field, { target: { value: '改不了' } });
    fireEvent.click(screen.getByTestId('family-intro-save'));
    await waitFor(() => expect(fixture.toasts).toEqual(['无权限操作']));
    // Longer than the 300 ms after which a successful save returns, so a mistaken return would
    // have happened by now.
    await pause(400);
    expect(navigator.currentRoute).toBe(FamilyRouteNames.introEdit);
    expect(field).toHaveValue('改不了');
  });
});

// Only a minimum above 0 counts as a condition: 0, a negative number, a missing value and empty
// text all read as none.
describe('the join condition texts', () => {
  it.each([
    ['', '无魅力值要求'],
    ['{"joinCondition":{"userCharmsMin":0}}', '无魅力值要求'],
    ['{"joinCondition":{}}', '无魅力值要求'],
    ['{"other":1}', '无魅力值要求'],
    ['{"joinCondition":{"userCharmsMin":-5}}', '无魅力值要求'],
    ['{"joinCondition":{"userCharmsMin":100}}', '最低魅力值100'],
  ])('%s reads "%s"', (settings, text) => {
    // The controller is built by hand and given its family directly, so the text can be checked
    // without a page or a reply.
    const logic = new FamilySettingLogic('1');
    const family = new FamilyEntity();
    family.settings = settings;
    logic.familyInfo = family;
    expect(logic.getJoinCondition()).toBe(text);
  });

  // The parser takes a sign and outer spaces and returns -5 as it is; refusing values not above 0
  // is left to the sheet's confirm. A fraction fails the digit pattern and gives null instead of
  // being cut to 1.
  it.each([
    ['00012', 12],
    [' +7 ', 7],
    ['-5', -5],
    ['1.5', null],
    ['', null],
  ])('the charm text "%s" reads %s', (text, value) => {
    expect(parseCharms(text)).toBe(value);
  });
});
