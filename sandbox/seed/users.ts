/**
 * Seed profiles in the profile reply's own JSON shape. Like the real servers,
 * some numbers arrive as text and optional keys are often missing.
 */
export type ProfileJson = Record<string, unknown> & { id: number | string };

/**
 * For type 5 the url is not an address but JSON text holding img and sometimes duration, so a
 * reader has to look at type before using it.
 */
export type DressJson = { id: number; type: number; url: string };

export type MemberLevelJson = Record<string, unknown>;

/**
 * The .invalid top-level domain is reserved and never resolves, so these picture addresses cannot
 * reach a real host.
 */
const cdn = 'https://img.sandbox.invalid';

/** Decorations the dress request knows, by id. */
export function seedDresses(): DressJson[] {
  // The ids and types must agree with the dresses listed in seedUsers, which carry no url of their
  // own. Entry 3005 leaves out duration where 3002 gives 3, so both forms of the type 5 text
  // occur.
  return [
    { id: 3001, type: 4, url: `${cdn}/dress/wave_purple.webp` },
    { id: 3002, type: 5, url: JSON.stringify({ img: `${cdn}/dress/entry_comet.webp`, duration: 3 }) },
    { id: 3003, type: 1, url: `${cdn}/dress/frame_gold.webp` },
    { id: 3004, type: 4, url: `${cdn}/dress/wave_blue.webp` },
    { id: 3005, type: 5, url: JSON.stringify({ img: `${cdn}/dress/entry_rocket.webp` }) },
  ];
}

/**
 * Builds new profiles on each call, from a full one down to a nearly bare one, so that readers
 * meet the same key as a number, as text and not at all. For example, vdr_member_level is 3 for
 * the first user, '6' for the third and missing for the fifth, and the third user's id is itself
 * text. An empty dresses list and a missing one both occur too. The last profile, with status 0
 * and valid false, covers an account that is no longer in use.
 */
export function seedUsers(): ProfileJson[] {
  return [
    {
      id: 10086001,
      display_name: '晚风小夜曲',
      avatar: `${cdn}/avatar/10086001.jpg`,
      avatar_frame: `${cdn}/dress/frame_gold.webp`,
      status: 1,
      valid: true,
      ts: 1766212800,
      created_at: '2024-03-18 20:11:05',
      member_using: 'vdr',
      vdr_member_level: 3,
      growth_level: '12',
      growth_value: '8840',
      simple_growth_level: 6,
      simple_growth_value: 1320,
      gender: 2,
      birthday: '1999-08-21',
      age: 26,
      constellation: '狮子座',
      intro: '唱歌跑调但很快乐',
      intro_def: false,
      stars: 0,
      fancs: 128,
      follows: 57,
      charms: '15320',
      ustars: 0,
      online_ts: 1766300000,
      region: '浙江 杭州',
      dresses: [
        { id: 3001, type: 4 },
        { id: 3002, type: 5 },
        { id: 3003, type: 1 },
      ],
      society: { nameplate: '', level: 0 },
      fans_group: { fans_card: '夜曲团', fans_level: '4' },
    },
    {
      id: 10086002,
      display_name: '阿猫不吃鱼',
      avatar: `${cdn}/avatar/10086002.png`,
      avatar_frame: '',
      status: 1,
      valid: true,
      ts: 1766200000,
      created_at: '2023-11-02 09:30:44',
      vdr_member_level: 0,
      growth_level: 4,
      simple_growth_level: '2',
      gender: 1,
      intro: '',
      intro_def: true,
      fancs: 3,
      follows: 12,
      charms: 0,
      online_ts: 0,
      dresses: [],
    },
    {
      id: '10086003',
      display_name: 'Kiko',
      avatar: `${cdn}/avatar/10086003.webp`,
      avatar_frame: `${cdn}/dress/frame_sakura.webp`,
      status: 1,
      valid: '1',
      vdr_member_level: '6',
      growth_level: 20,
      simple_growth_level: 9,
      gender: '2',
      intro: '今晚谁是卧底？来！',
      charms: '2089700',
      online_ts: '1766301234',
      region: '广东 深圳',
      dresses: [{ id: 3004, type: 4 }],
    },
    {
      id: 10086004,
      display_name: '山海',
      avatar: `${cdn}/avatar/10086004.jpg`,
      status: 1,
      valid: true,
      vdr_member_level: 1,
      simple_growth_level: 3,
      gender: 1,
      intro: '只玩你画我猜',
      charms: 860,
      online_ts: 1766298888,
      dresses: [{ id: 3005, type: 5 }],
    },
    {
      id: 10086005,
      display_name: '柚子',
      avatar: `${cdn}/avatar/10086005.jpg`,
      status: 1,
      valid: true,
      gender: 2,
      simple_growth_level: 1,
      charms: '45',
      online_ts: 0,
    },
    {
      id: 10086006,
      display_name: '已注销用户',
      avatar: '',
      status: 0,
      valid: false,
      gender: 0,
      dresses: [],
    },
  ];
}

/** The member-level catalogue; "level" arrives as an integer or as text. */
export function seedMemberLevels(): MemberLevelJson[] {
  // Even levels become text and odd ones stay numbers: level 2 gives '2', level 3 gives 3. The
  // style stops at 4, so levels 4, 5 and 6 share it. Each config is JSON text inside the JSON
  // reply and needs a second parse, even when it is only '{}'.
  return [1, 2, 3, 4, 5, 6].map((level) => ({
    name: `V${level}`,
    level: level % 2 === 0 ? String(level) : level,
    nameplate_url: `${cdn}/level/nameplate_v${level}.webp`,
    privileges: [
      { code: 'nickname_animation', config: JSON.stringify({ style: Math.min(level, 4) }), name: '炫彩昵称' },
      { code: 'entry_effect', config: '{}', name: '进场特效' },
    ],
  }));
}

/** The signed-in user's own account reply, built around their public profile. */
export function accountOf(userId: number, profile: ProfileJson | undefined): Record<string, unknown> {
  // Only the fields read from the profile or built from userId vary; the balance, privileges and
  // the rest are the same for every user. The fallbacks use ??, so an empty avatar or a gender of
  // 0 is kept and only a missing value is replaced. Without a profile, display_name is made from
  // the id while nickname stays empty. Values keep the profile's form: a level of '6' stays text.
  // For user 10086001, uc_uid is '100086001'.
  return {
    uid: userId,
    uc_uid: String(userId + 90000000),
    avatar: profile?.avatar ?? '',
    cellphone: '138****5678',
    birthday: profile?.birthday ?? '',
    display_name: profile?.display_name ?? `用户${userId}`,
    invitation_code: 'VD8K2Q',
    nickname: profile?.display_name ?? '',
    gender: profile?.gender ?? 0,
    recommend_switch: true,
    sign: false,
    registered_at: '2024-03-18 20:11:05',
    avatar_frame: profile?.avatar_frame ?? '',
    badge: '',
    nameplate: '',
    id_authed: true,
    level: 3,
    balance: '128.50',
    balance_expired_at: '2027-03-18 00:00:00',
    point: 2450,
    point_d10: '245.0',
    pexmo: '0',
    gold_coin: 360,
    gold_coin_expired_at: '',
    play_time_paid: 0,
    play_time_free: '1800',
    growth_value: profile?.growth_value ?? 0,
    simple_growth_value: profile?.simple_growth_value ?? 0,
    member_info: { using: 'vdr', items: [{ type: 'vdr', expired_at: '2026-12-31 23:59:59' }] },
    vdr_member_info: { status: 1, level: profile?.vdr_member_level ?? 0 },
    privilege: {
      playtime: { daily_playtime: 60, monthly_playtime: '1800' },
      fast_enter: { monthly_receive_times: 3, monthly_receive_time_each: 30 },
      standby_time: 300,
      discount_goods: false,
      blu_ray: true,
      monthly_free_game_limit: 10,
      cross_screen: false,
    },
    playtime_receive: false,
    status: 1,
  };
}
