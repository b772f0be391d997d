/*
 * Renders the small user widgets and checks their visible result: avatars with frames and seat
 * emojis, nicknames, gender icons, outlined text and the section bar. The seat emoji map, the clip
 * cache and the member levels are shared between tests, so the hooks renew or clear them around
 * each one. The emoji tests follow one path: an entry in the map fetches a GIF, a load event fired
 * by hand starts its timer, and the timer's end removes the entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { resetCore } from '../../../../test/test_support';
import { parseJson } from '../../../../json/lossless';
import type { JsonObject } from '../../../../json/lossless';
import { VdrMemberLevelsManager } from '../../../../manager/vdr_member_levels_manager';
import { VdrmemberLevelsEntity } from '../../../../user/model/vdrmember_levels_entity';
import { AvatarAndFrameView } from './avatar_and_frame_view';
import { clearGifClips, fallbackGifDurationMs } from './gif_clip';
import { gifWithDelays } from '../../../../test/gif_fixture';
import { seatEmojis } from '../../model/seat_emoji_map';
import { TextOutlineView } from '../../../../common_ui/text_outline_view';
import { TitleGrayView } from './title_gray_view';
import { userGenderTypeOf, userGenderTypeText, UserGenderView, UserGenderType } from './user_gender_view';
import { nicknameGradient, UserNicknameView } from './user_nickname_view';
import { captureJsonLog } from '../../../../test/json_log';

const emojiUrl = 'https://cdn.example.com/emoji/laugh.gif';

captureJsonLog();

beforeEach(() => {
  // The map has to be observable, or the avatars already rendered would not notice an emoji added
  // later.
  seatEmojis.use(observable.map<number, string>());
  // Several tests use the same address; a clip kept from an earlier one would answer without a
  // fetch and upset the call counts and play times.
  clearGifClips();
  let blobs = 0;
  // Blob addresses become numbered strings such as "blob:gif-1", so each fetched clip gets a
  // distinct source. The URL constructor itself stays usable.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:gif-${++blobs}`, revokeObjectURL: () => {} }));
});

afterEach(() => {
  resetCore();
  // Levels are pushed onto a shared list, so a style cached by one nickname test would otherwise
  // reach the next.
  VdrMemberLevelsManager.clearCache();
  vi.unstubAllGlobals();
  // Only some tests switch to fake timers; the rest expect real ones.
  vi.useRealTimers();
});

describe('AvatarAndFrameView', () => {
  // Undefined and an empty string are both falsy, so both lead to the placeholder. A size of 40
  // gives a view of 40 × 1.5 = 60 and a corner radius of 40 / 2 = 20.
  it.each([
    [undefined, '/images/placeholder_avatar.png'],
    ['', '/images/placeholder_avatar.png'],
    ['https://cdn.example.com/a/avatar.jpg', 'https://cdn.example.com/a/avatar.jpg'],
  ])('avatar %j shows %s in a circle, the view 1.5 times as wide', (avatar, src) => {
    render(<AvatarAndFrameView size={40} avatar={avatar} frame="" />);
    const view = screen.getByTestId('avatar-and-frame');
    expect(view).toHaveStyle({ width: '60px', height: '60px' });
    const image = screen.getByTestId('avatar-image');
    expect(image).toHaveStyle({ width: '40px', height: '40px', borderRadius: '20px' });
    expect(image.querySelector('img')).toHaveAttribute('src', src);
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
  });

  it('covers the square with the frame, and leaves out a frame that fails', () => {
    render(<AvatarAndFrameView size={40} avatar="" frame="https://cdn.example.com/frame/f1.png" />);
    const frame = screen.getByTestId('avatar-frame');
    expect(frame).toHaveStyle({ objectFit: 'cover' });
    expect(screen.getByTestId('avatar-and-frame')).toHaveStyle({ width: '60px' });
    // The error event plays the part of a failed download: the layer remembers the address as
    // failed and renders nothing for it.
    fireEvent.error(frame);
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
  });

  it('never shows a seat emoji without a user id', () => {
    // An entry under 0 shows that a missing id is not treated as user 0.
    runInAction(() => seatEmojis.map.set(0, emojiUrl));
    render(<AvatarAndFrameView size={40} />);
    expect(screen.queryByTestId('seat-emoji')).toBeNull();
  });

  it('plays the seat emoji on every avatar of the user, and drops it from all after one play', async () => {
    vi.useFakeTimers();
    // The delays add up to 50 + 70 = 120 hundredths, so one play lasts 1200 ms.
    const fetchGif = vi.fn(async () => new Response(gifWithDelays([50, 70])));
    vi.stubGlobal('fetch', fetchGif);
    // Two avatars belong to user 7; the one of user 8 must stay without an emoji.
    render(
      <>
        <AvatarAndFrameView size={40} userId={7} />
        <AvatarAndFrameView size={30} userId={7} />
        <AvatarAndFrameView size={30} userId={8} />
      </>,
    );
    // The awaited act lets the fetch, the reading of the bytes and the state update finish, so the
    // images exist when they are looked up.
    await act(async () => {
      seatEmojis.map.set(7, emojiUrl);
    });
    const shown = screen.getAllByTestId('seat-emoji');
    expect(shown).toHaveLength(2);
    // Both layers ask for the same address, and the second gets the promise the first one put in
    // the cache.
    expect(fetchGif).toHaveBeenCalledTimes(1);
    // The play timer starts only on the image's load event; without it the entry would stay in the
    // map.
    for (const img of shown) fireEvent.load(img);
    act(() => {
      // One millisecond short of the full play, so the emoji must still be there.
      vi.advanceTimersByTime(1199);
    });
    expect(seatEmojis.urlFor(7)).toBe(emojiUrl);
    act(() => {
      // Reaches 1200 ms. The entry goes, and both avatars lose the emoji because they read the
      // same map.
      vi.advanceTimersByTime(1);
    });
    expect(seatEmojis.urlFor(7)).toBeUndefined();
    expect(screen.queryAllByTestId('seat-emoji')).toHaveLength(0);
  });

  it.each(['images/voice_room/vip_mic_icon.png', 'data:image/gif;base64,R0lGODlh', 'httpx://cdn.example.com/a.gif'])(
    'shows no seat emoji from another user that is not a web address (%s), and drops it',
    async (address) => {
      const fetchGif = vi.fn(async () => new Response(gifWithDelays([50])));
      vi.stubGlobal('fetch', fetchGif);
      render(<AvatarAndFrameView size={40} userId={7} />);
      // The effect drops the entry as soon as it sees an unusable address, so no timer has to run.
      await act(async () => {
        seatEmojis.map.set(7, address);
      });
      expect(screen.queryByTestId('seat-emoji')).toBeNull();
      expect(fetchGif).not.toHaveBeenCalled();
      expect(seatEmojis.urlFor(7)).toBeUndefined();
    },
  );

  // The layer is keyed by address, so the new emoji mounts a new layer and the old one's timer is
  // cleared on unmount.
  it('keeps a newer emoji that replaced the one that finished', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(gifWithDelays([10]))));
    render(<AvatarAndFrameView size={40} userId={7} />);
    await act(async () => {
      seatEmojis.map.set(7, emojiUrl);
    });
    fireEvent.load(screen.getByTestId('seat-emoji'));
    await act(async () => {
      seatEmojis.map.set(7, 'https://cdn.example.com/emoji/cry.gif');
    });
    act(() => {
      // 10 hundredths are 100 ms, just when the first emoji would have finished. The second image
      // has had no load event, so no timer of its own is running.
      vi.advanceTimersByTime(100);
    });
    expect(seatEmojis.urlFor(7)).toBe('https://cdn.example.com/emoji/cry.gif');
  });

  it('falls back to a fixed play time when the bytes cannot be fetched', async () => {
    vi.useFakeTimers();
    // A rejected fetch is caught and yields a clip whose source is the plain address, which is why
    // the image is expected to show `emojiUrl` and not a blob.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('CORS'))));
    render(<AvatarAndFrameView size={40} userId={9} />);
    await act(async () => {
      seatEmojis.map.set(9, emojiUrl);
    });
    const img = screen.getByTestId('seat-emoji');
    expect(img).toHaveAttribute('src', emojiUrl);
    fireEvent.load(img);
    act(() => {
      vi.advanceTimersByTime(fallbackGifDurationMs);
    });
    expect(seatEmojis.urlFor(9)).toBeUndefined();
  });
});

describe('UserNicknameView', () => {
  // The privilege's `config` is itself JSON held in a string, so its quotes are escaped once for
  // the JSON and the backslashes doubled for the template literal.
  function cacheStyle(level: number, style: number): void {
    VdrMemberLevelsManager.cacheMemberLevels.push(
      VdrmemberLevelsEntity.fromJson(
        parseJson(`{"level": ${level}, "privileges": [{"code": "nickname_animation", "config": "{\\"style\\": ${style}}"}]}`) as JsonObject,
      ),
    );
  }

  it.each([
    ['no member level', undefined],
    ['a level without a style', 5],
  ])('shows the nickname plainly with %s', (_case, memberLevel) => {
    // Only level 3 is cached, so level 5 finds no style and is drawn like a nickname with no level
    // at all.
    cacheStyle(3, 2);
    render(<UserNicknameView nickname="小明" memberLevel={memberLevel} textStyle={{ color: '#FFFFFF', fontSize: 14 }} />);
    const nickname = screen.getByTestId('user-nickname');
    expect(nickname).toHaveTextContent('小明');
    expect(nickname.style.backgroundImage).toBe('');
    expect(nickname).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', textAlign: 'center' });
  });

  // A caller's class is added beside the inline layout styles and must not replace them.
  it.each([undefined, 'callersName'])('keeps the nickname on one centred line cut with an ellipsis (class %s)', (className) => {
    render(<UserNicknameView nickname="小明" className={className} textStyle={{ color: '#FFFFFF' }} />);
    const nickname = screen.getByTestId('user-nickname');
    expect(nickname).toHaveStyle({ display: 'block', minWidth: '0px', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' });
    if (className !== undefined) expect(nickname).toHaveClass(className);
  });

  it('paints a styled nickname through its gradient', () => {
    cacheStyle(3, 2);
    render(<UserNicknameView nickname="小明" memberLevel={3} textStyle={{ color: '#FFFFFF' }} />);
    const nickname = screen.getByTestId('user-nickname');
    expect(nickname).toHaveAttribute('data-style', '2');
    // Style 2 begins with 0xff6ea0ff, whose red, green and blue bytes are 110, 160 and 255.
    expect(nickname.style.backgroundImage).toContain('rgb(110, 160, 255)');
    expect(nickname).toHaveStyle({ backgroundBlendMode: 'multiply' });
  });

  // A colour's stop is its index over the last index, so three colours fall at 0%, 50% and 100%.
  // Style 9 is not in the table and falls back to white.
  it.each([
    [1, 'linear-gradient(to right, #EDA989FF 0%, #EFC8B0FF 100%)'],
    [4, 'linear-gradient(to right, #B769F3FF 0%, #FF8FADFF 50%, #FFE6D2FF 100%)'],
    [9, 'linear-gradient(to right, #FFFFFFFF 0%, #FFFFFFFF 100%)'],
  ])('style %i spaces its colours evenly', (style, gradient) => {
    expect(nicknameGradient(style)).toBe(gradient);
  });

  // React renders a string child as text, so the tag in the nickname must appear literally and
  // create no element.
  it('shows a nickname as text, never as markup', () => {
    render(<UserNicknameView nickname={'<img src=x onerror="alert(1)">'} />);
    expect(screen.getByTestId('user-nickname').querySelector('img')).toBeNull();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('<img src=x onerror="alert(1)">');
  });
});

describe('UserGenderView', () => {
  it.each([
    [1, UserGenderType.male],
    [2, UserGenderType.female],
    [0, UserGenderType.unknown],
    [3, UserGenderType.unknown],
  ])('gender %i is %s', (gender, type) => {
    expect(userGenderTypeOf(gender)).toBe(type);
  });

  it('writes its text form with the type name', () => {
    expect(userGenderTypeText(UserGenderType.female)).toBe('UserGenderType.female');
  });

  it.each([
    [1, '/images/common/icon_gender_game_1.png'],
    [2, '/images/common/icon_gender_game_2.png'],
  ])('gender %i shows %s at the given size', (gender, src) => {
    render(<UserGenderView gender={gender} width={16} height={16} />);
    const view = screen.getByTestId('user-gender');
    expect(view.querySelector('img')).toHaveAttribute('src', src);
    // The size is checked on the box that `R.img` draws, found by its data attribute, and not on
    // the outer span.
    expect(view.querySelector('[data-image-kind]')).toHaveStyle({ width: '16px', height: '16px' });
  });

  it.each([[0], [3]])('gender %i shows nothing and takes no space', (gender) => {
    const { container } = render(<UserGenderView gender={gender} width={16} height={16} />);
    // The view returns null here, so not even an empty wrapper may remain to take up room in a
    // row.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('TextOutlineView and TitleGrayView', () => {
  it('stacks the outlined copy under the filled one', () => {
    render(<TextOutlineView text="LV 12" fontSize={10} fillColor={0xffffffff} outlineColor={0xff0f9885} />);
    // The outline must be the first child: the absolutely positioned fill then paints over it and
    // hides the inner half of the stroke.
    const [outline, fill] = [...screen.getByTestId('text-outline').children] as HTMLElement[];
    // Colours are given with alpha first and written with alpha last, so 0xff0f9885 becomes
    // #0F9885FF.
    expect(outline.style.webkitTextStroke).toBe('2px #0F9885FF');
    expect(outline).toHaveStyle({ color: 'rgba(0, 0, 0, 0)' });
    expect(fill).toHaveStyle({ position: 'absolute', color: '#FFFFFFFF' });
    expect(fill).toHaveTextContent('LV 12');
  });

  it('shows the section title in a 28 high bar', () => {
    render(<TitleGrayView title="麦位用户" />);
    expect(screen.getByTestId('title-gray')).toHaveStyle({ height: '28px', paddingLeft: '12px' });
    expect(screen.getByTestId('title-gray')).toHaveTextContent('麦位用户');
  });
});
