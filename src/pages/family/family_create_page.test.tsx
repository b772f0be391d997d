/*
 * Drives the family founding screen and its edit mode through rendered pages, with requests
 * answered by a sandbox server and host answers taken from the shared fixture. The page cases sign
 * a user in, open the screen through the navigator, act on it by test id or label, then compare
 * toasts, recorded requests and the page stack. The last group calls the rule functions directly,
 * without rendering. Two taps on the same button need more than 500 ms between them, so several
 * cases wait in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllPages } from '../../test/pages';
import { japiUrl } from '../../../sandbox/world';
import { Routes } from '../../app/routes';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { overlays } from '../../core/overlays';
import { withRoomSession } from '../../test/room_session_test_kit';
import { openFamilyCreate } from './family_create_page';
import { parseBalance, requirementTextOf } from './family_create_logic';
import { coverTypeOf, decodeBase64Image, readCover } from './family_cover';
import { FamilyRouteNames } from './family_routes';
import { limitedEdit } from './family_text_limit';

/**
 * Real timers are needed because the cases sleep through the button's tap window and the delayed
 * server answers with setTimeout.
 */
const fixture = withRoomSession({ fakeTimers: false });

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  navigator.setRoutes(Routes.routes);
  // The founder reaches the host's minimum level unless a test says otherwise.
  fixture.sandbox.world.users.find((profile) => Number(profile.id) === 10086005)!.simple_growth_level = 9;
});

// A 1 by 1 JPEG's first bytes are enough for the kind check.
const jpegBase64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46));

/**
 * Sets the sandbox's user and the client's own constant together; with only one changed, the
 * server side and the page would disagree about who is signed in.
 */
function signInAs(userId: number): void {
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
}

const stack = (): string[] => navigator.pages.map((page) => page.name);
const submit = (): HTMLElement => screen.getByTestId('family-create-submit');
/**
 * Lists the image parameter of the recorded upload requests, so an empty list proves that no
 * upload went out.
 */
const uploads = (): string[] => fixture.requestsTo('/img/upload').map((request) => request.params.imgBase64);

/** The founding screen over the families home, for a user without a family. */
async function openCreate(userId = 10086005): Promise<void> {
  signInAs(userId);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Home goes under the founding screen, which lets a case tell whether success removed both pages
  // or only the top one.
  act(() => {
    navigator.offAllNamed(FamilyRouteNames.home);
    openFamilyCreate();
  });
  await screen.findByTestId('family-create-page');
}

/**
 * Works on the founding screen only, since the editor has no introduction field. The cover comes
 * first and its image is awaited, because the host's answer arrives asynchronously and a
 * submission without a cover is refused.
 */
async function fillIn({ name = '新家族', nameplate = '新牌', intro = '' } = {}): Promise<void> {
  fireEvent.click(screen.getByTestId('family-create-cover'));
  await screen.findByTestId('family-create-cover-image');
  fireEvent.change(screen.getByRole('textbox', { name: '家族名称' }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: '家族铭牌' }), { target: { value: nameplate } });
  fireEvent.change(screen.getByRole('textbox', { name: '家族介绍' }), { target: { value: intro } });
}

// Pages talk to the sandbox several times per case: a busy machine needs more than the default time.
describe('founding a family', { timeout: 20_000 }, () => {
  it('checks, confirms the cost, uploads the cover as a data address of its real kind and lands on the new family', async () => {
    await openCreate();
    // The requirement text depends on the loaded configuration, so it is awaited; the cost can be
    // read directly afterwards.
    await waitFor(() => expect(screen.getByTestId('family-create-requirement')).toHaveTextContent('创建家族需要用户等级达到LV5，且拥有至少1000小鱼干'));
    expect(screen.getByTestId('family-create-cost')).toHaveTextContent('1000');
    // Nothing is filled in yet and only the cover is complained about, so the cover is checked
    // before the name and nameplate.
    fireEvent.click(submit());
    expect(fixture.toasts).toEqual(['请上传家族封面']);
    // The spaces around the introduction must be gone from the request checked below.
    await fillIn({ intro: '  大家好  ' });
    // The control takes no second tap within its 500 ms.
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(submit());
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(fixture.toasts).toContain('创建成功！'));
    // The image type in the data address comes from the picture's bytes; the fixture's default
    // picture is a PNG.
    expect(uploads()).toEqual([`data:image/png;base64,${fixture.host.family.chosenImageBase64}`]);
    const created = fixture.requestsTo('/families/create')[0].params;
    expect([created.name, created.nameplate, created.intro]).toEqual(['新家族', '新牌', '大家好']);
    expect(created.logo).toMatch(/^https:\/\/img\.sandbox\.invalid\/upload\/.+\.png$/);
    // The new family's detail page is the only one left, so going back cannot reach the finished
    // form.
    await waitFor(() => expect(stack()).toEqual([FamilyRouteNames.detail]));
    expect(await screen.findByTestId('family-name')).toHaveTextContent('新家族');
  });

  it('waits for the configuration before a quick submission, and sends one founding while one runs', async () => {
    // Collects the resolver of each configuration request, which leaves the moment of the answer
    // to the test.
    const answers: ((value: unknown) => void)[] = [];
    fixture.host.answer('dictConfig', () => new Promise((resolve) => answers.push(resolve)));
    // Returning undefined from an msw handler passes the request on to the next matching one, so
    // the sandbox still founds the family, only 800 ms later.
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/social/families/create'), async () => {
        await delay(800);
        return undefined;
      }),
    );
    await openCreate();
    await fillIn();
    fireEvent.click(submit());
    // Gives a submission that did not wait for the configuration time to show itself; an absence
    // cannot be awaited with waitFor.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('家族创建')).toBeNull();
    expect(fixture.requestsTo('/other/profiles')).toHaveLength(0);
    // The answer carries a cost of 50, and the confirmation has to name that figure, which shows
    // that the submission used the late answer and not a value from before it.
    act(() => answers.forEach((resolve) => resolve(JSON.stringify({ createMinLevel: 1, createMinBalance: 50, updateInfoBalance: 0 }))));
    expect(await screen.findByText('是否确定花费50小鱼干创建家族？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    // 600 ms lies past the button's 500 ms window but inside the 800 ms founding, so the next tap
    // reaches the controller and has to be refused there.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The founding is still on its way: this tap asks nothing and opens no second confirmation.
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toContain('创建成功！'));
    expect(screen.queryByText('家族创建')).toBeNull();
    // One founding and one profile request in total: the second tap got past neither step.
    expect(fixture.requestsTo('/families/create')).toHaveLength(1);
    expect(fixture.requestsTo('/other/profiles')).toHaveLength(1);
  });

  // The second row has exactly the minimum level of 5 and fails on the balance alone, so the level
  // minimum is inclusive, while 999.99 is short of 1000.
  it.each([
    { what: 'a level below the minimum', level: 4, balance: '5000', toast: '等级不满足条件' },
    { what: 'a balance below the minimum', level: 5, balance: '999.99', toast: '小鱼干余额不足' },
    { what: 'no balance from the host', level: 9, balance: '', toast: '获取小鱼干余额失败，请稍后重试' },
  ])('refuses $what before anything is sent', async ({ level, balance, toast }) => {
    fixture.host.family.currentUserXyg = balance;
    await openCreate();
    // Overrides the level of 9 that beforeEach gives this user.
    fixture.sandbox.world.users.find((user) => Number(user.id) === 10086005)!.simple_growth_level = level;
    // A filled requirement text is the sign that the configuration has arrived.
    await waitFor(() => expect(screen.getByTestId('family-create-requirement')).not.toBeEmptyDOMElement());
    await fillIn();
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toEqual([toast]));
    // The refusal has to come before the upload, or a picture would be stored for a family that is
    // never founded.
    expect(uploads()).toEqual([]);
    expect(screen.queryByText('家族创建')).toBeNull();
  });

  it('founds without a confirmation when it costs nothing, and tells a failed upload', async () => {
    fixture.host.family.familyConfig = { createMinLevel: 5, createMinBalance: 0, updateInfoBalance: 100 };
    // Code 0 without data is still a failed upload, because there is no address to send as the
    // logo.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/img/upload'), () => HttpResponse.json({ code: 0, message: '' })));
    await openCreate();
    await waitFor(() => expect(screen.getByTestId('family-create-requirement')).toHaveTextContent('创建家族需要用户等级达到LV5'));
    expect(screen.queryByTestId('family-create-cost')).toBeNull();
    await fillIn();
    // No confirmation is tapped here, so reaching the upload toast proves that a cost of 0 skips
    // the question.
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toEqual(['家族封面上传失败，请重新选择']));
    expect(fixture.requestsTo('/families/create')).toHaveLength(0);
    // The loading overlay must also go away on the failure path, or it would stay over the form.
    expect(overlays.loadingShown).toBe(false);
  });

  it('keeps the cover when the host gives no picture, or bytes that are no picture', async () => {
    await openCreate();
    // This is valid base64, so it passes decoding and is refused by the check of its first bytes,
    // with a toast.
    fixture.host.family.chosenImageBase64 = btoa('plain text, not a picture');
    fireEvent.click(screen.getByTestId('family-create-cover'));
    await waitFor(() => expect(fixture.toasts).toEqual(['请选择jpg、png、webp或gif格式的图片']));
    fixture.host.family.chosenImageBase64 = '%%% not base64 %%%';
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(screen.getByTestId('family-create-cover'));
    // Text that cannot be decoded is dropped silently. Nothing visible marks the end of that,
    // hence a fixed wait before checking that the toast count is still one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('family-create-cover-image')).toBeNull();
    expect(fixture.toasts).toHaveLength(1);
  });

  it('counts display length and refuses an edit past the limit as a whole', async () => {
    await openCreate();
    const name = screen.getByRole('textbox', { name: '家族名称' });
    // Two Latin letters count as one unit and the counter rounds down: one letter shows 0, twenty
    // show 10, and a twenty-first is refused.
    fireEvent.change(name, { target: { value: 'a' } });
    expect(screen.getByTestId('家族名称-counter')).toHaveTextContent('0/10');
    fireEvent.change(name, { target: { value: 'abcdefghijklmnopqrst' } });
    expect(screen.getByTestId('家族名称-counter')).toHaveTextContent('10/10');
    fireEvent.change(name, { target: { value: 'abcdefghijklmnopqrstu' } });
    expect(name).toHaveValue('abcdefghijklmnopqrst');
    // Spaces are accepted as an edit but do not count as a name.
    fireEvent.change(name, { target: { value: '   ' } });
    expect(submit().className).toMatch(/submitDisabled/);
    await fillIn({ name: '   ' });
    // The disabled look does not block the tap; it still reaches the controller, which answers
    // with the reason.
    fireEvent.click(submit());
    expect(fixture.toasts).toEqual(['请输入家族名称']);
  });
});

describe('editing the family profile', { timeout: 20_000 }, () => {
  // Reaches the editor through the settings page, as a success has to return there. A null logo
  // removes the stored cover before the settings page loads the family.
  async function openEdit(logo: string | null = 'https://img.sandbox.invalid/family/yequ.webp'): Promise<void> {
    signInAs(10086001);
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    if (logo === null) delete fixture.sandbox.world.families[0].info.logo;
    act(() => navigator.offAllNamed(FamilyRouteNames.setting, { famNo: '100001' }));
    // The profile entry is tapped only after the family's name is on the screen, so the editor
    // opens with loaded data.
    await waitFor(() => expect(screen.getByTestId('family-setting-name')).toHaveTextContent('夜曲家族'));
    fireEvent.click(screen.getByTestId('family-setting-profile'));
    await screen.findByTestId('family-edit-page');
    await waitFor(() => expect(screen.getByRole('textbox', { name: '家族名称' })).toHaveValue('夜曲家族'));
  }

  it('updates name and nameplate with the stored cover, reloads the settings page and returns to it', async () => {
    await openEdit();
    expect(screen.queryByRole('textbox', { name: '家族介绍' })).toBeNull();
    // Editing has a price of its own, 100 here against 1000 for founding.
    await waitFor(() => expect(screen.getByTestId('family-create-cost')).toHaveTextContent('100'));
    fireEvent.change(screen.getByRole('textbox', { name: '家族名称' }), { target: { value: '夜曲之家' } });
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toEqual(['更新成功！']));
    const sent = fixture.requestsTo('/settings/update')[0].params;
    // The whole profile is sent, not just the change: the untouched nameplate and the stored cover
    // address go along with the new name.
    expect([sent.action, sent.logo, sent.name, sent.nameplate]).toEqual(['1', 'https://img.sandbox.invalid/family/yequ.webp', '夜曲之家', '夜曲']);
    // A cover that was not picked anew keeps its address and needs no upload.
    expect(uploads()).toEqual([]);
    await waitFor(() => expect(stack()).toEqual([FamilyRouteNames.setting]));
    // The new name shows that the settings page loaded again and did not just reappear with its
    // old data.
    await waitFor(() => expect(screen.getByTestId('family-setting-name')).toHaveTextContent('夜曲之家'));
  });

  it('uploads a newly picked cover; a failed upload updates nothing', async () => {
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/img/upload'), () => HttpResponse.json({ code: 40002, message: '图片格式不正确' })));
    fixture.host.family.chosenImageBase64 = jpegBase64;
    await openEdit();
    fireEvent.click(screen.getByTestId('family-create-cover'));
    await screen.findByTestId('family-create-cover-image');
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toContain('家族封面上传失败，请重新选择'));
    // The type in the address is jpg, the name the byte check gives, and not the usual jpeg.
    expect(uploads()).toEqual([`data:image/jpg;base64,${jpegBase64}`]);
    expect(fixture.requestsTo('/settings/update')).toHaveLength(0);
  });

  it('asks for a cover when the family has none, and checks the balance but not the level', async () => {
    // Level 1 would fail the founding minimum of 5, yet the toast is about the balance, so editing
    // skips the level. The balance of 99.5 is just short of the price of 100.
    fixture.sandbox.world.users.find((user) => Number(user.id) === 10086001)!.simple_growth_level = 1;
    fixture.host.family.currentUserXyg = '99.5';
    await openEdit(null);
    fireEvent.click(submit());
    expect(fixture.toasts).toEqual(['请上传家族封面']);
    fireEvent.click(screen.getByTestId('family-create-cover'));
    await screen.findByTestId('family-create-cover-image');
    // The refused tap above has also started the button's 500 ms window.
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toEqual(['请上传家族封面', '小鱼干余额不足']));
  });

  it('a late success never pops a page opened over the editor', async () => {
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/social/families/settings/update'), async () => {
        await delay(100);
        return undefined;
      }),
    );
    await openEdit();
    fireEvent.click(submit());
    await waitFor(() => expect(fixture.toasts).toEqual(['更新成功！']));
    // Opens another page after the success toast but before the delayed return has happened.
    act(() => void navigator.toNamed(FamilyRouteNames.square));
    // 400 ms outlasts the 300 ms of familySuccessDelayMs, so a late pop would have shown in the
    // stack by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(stack()).toEqual([FamilyRouteNames.setting, FamilyRouteNames.create, FamilyRouteNames.square]);
  });
});

describe('the founding rules', () => {
  // A zero drops its half of the sentence, and two zeros leave no text. A level of -1 empties the
  // text even with a balance of 300.
  it.each([
    [5, 1000, '创建家族需要用户等级达到LV5，且拥有至少1000小鱼干'],
    [5, 0, '创建家族需要用户等级达到LV5'],
    [0, 300, '创建家族需要用户拥有至少300小鱼干'],
    [0, 0, ''],
    [-1, 300, ''],
  ])('level %d and balance %d read "%s"', (level, balance, text) => {
    expect(requirementTextOf(level, balance)).toBe(text);
  });

  // Null marks a balance that could not be read, which keeps it apart from a real 0; a comma or
  // the word NaN is not accepted as a number.
  it.each([
    ['12.5', 12.5],
    ['50', 50],
    ['', null],
    ['12,5', null],
    ['NaN', null],
    [null, null],
  ])('the balance text %s reads %s', (text, value) => {
    expect(parseBalance(text)).toBe(value);
  });

  it('tells picture kinds by their bytes and refuses what is no picture or too large', () => {
    expect(coverTypeOf(decodeBase64Image(jpegBase64)!)).toBe('jpg');
    // The four bytes between RIFF and WEBP hold a length, which may be anything for the kind
    // check.
    expect(coverTypeOf(decodeBase64Image(btoa('RIFF\x00\x00\x00\x00WEBPVP8 '))!)).toBe('webp');
    expect(readCover(btoa('GIF89a'))).toMatchObject({ type: 'gif' });
    // A refusal comes back as a string naming the reason, an accepted picture as an object with
    // its type.
    expect(readCover('not base64!')).toBe('notBase64');
    expect(readCover(btoa('<svg/>'))).toBe('notPicture');
    // One byte over 5 MB, starting like a real picture, so its size is the only ground for
    // refusing it.
    const large = new Uint8Array(5 * 1024 * 1024 + 1);
    large.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    let binary = '';
    // Spreading five million bytes into one call would exceed the engine's argument limit. Pieces
    // of 32768 bytes make 160 full rounds and a last one with a single byte.
    for (let i = 0; i < large.length; i += 0x8000) binary += String.fromCharCode(...large.subarray(i, i + 0x8000));
    expect(readCover(btoa(binary))).toBe('tooLarge');
  });

  // A text already over the limit may shrink step by step: 12 characters to 11 is accepted
  // although 11 is still above 10, while 12 to 13 keeps the old text.
  it.each([
    ['an edit within the limit', 'abc', 'abcd', 'abcd'],
    ['an edit past the limit', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    ['a shortening edit of a text over the limit', '一二三四五六七八九十十一', '一二三四五六七八九十十', '一二三四五六七八九十十'],
    ['a lengthening edit of a text over the limit', '一二三四五六七八九十十一', '一二三四五六七八九十十一二', '一二三四五六七八九十十一'],
  ])('%s', (_what, previous, next, kept) => {
    expect(limitedEdit(previous, next, 10)).toBe(kept);
  });
});
