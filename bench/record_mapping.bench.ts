import { bench, describe } from 'vitest';
import '../src/json/registry_entries';
import { nativeSourceText, parseJson, parseJsonNative, parseJsonPortable, stringifyJson } from '../src/json/lossless';
import type { JsonObject, JsonValue } from '../src/json/lossless';
import { TargetUserInfoEntity } from '../src/user/model/target_user_info_entity';
import { UserInfoEntity } from '../src/user/model/user_info_entity';

/** The profiles of a full room (seats, managers, the chat's recent speakers), as the servers send them. */
function profilesReply(count: number): string {
  const profiles = Array.from({ length: count }, (_, index) => ({
    id: String(100200300 + index),
    display_name: `用户${index}`,
    avatar: `https://cdn.example.com/avatar/${index}.png`,
    avatar_frame: index % 3 === 0 ? `https://cdn.example.com/frame/${index}.webp` : '',
    status: 1,
    valid: index % 5 === 0 ? '1' : true,
    ts: 1715000000 + index,
    created_at: '2023-04-01 12:00:00',
    vdr_member_level: String(index % 8),
    growth_level: index % 30,
    simple_growth_level: String(index % 10),
    society: { nameplate: 'np', level: String(index % 4) },
    gender: index % 2,
    intro: '这个人很懒，什么都没有留下',
    charms: String(index * 13),
    online_ts: 1715000123,
    region: '上海',
    dresses: [
      { id: 300 + index, type: 4 },
      { id: String(400 + index), type: '5' },
    ],
    fans_group: { fans_card: 'card', fans_level: 2 },
    dressInfoEntityList: [
      { id: 300 + index, type: 4, url: `https://cdn.example.com/wave/${index}.webp` },
      { id: 400 + index, type: 5, url: '{"img":"https://cdn.example.com/entry.png"}' },
    ],
  }));
  return JSON.stringify({ code: 0, message: 'ok', data: profiles });
}

const roomText = profilesReply(40);
const roomRows = ((parseJson(roomText) as JsonObject).data as JsonValue[]).map((row) => row as JsonObject);
const roomProfiles = roomRows.map((row) => TargetUserInfoEntity.fromJson(row));

const accountText = JSON.stringify({
  uid: 100200300,
  display_name: '测试用户',
  registered_at: '2023-04-01 12:00:00',
  balance: '12.50',
  point: 300,
  member_info: { using: 'svip', items: [{ type: 'svip', expired_at: '2025-01-01' }] },
  privilege: { playtime: { daily_playtime: 60 }, fast_enter: { monthly_receive_times: 3 } },
});

describe('decoding a room-sized reply (40 profiles)', () => {
  bench('parseJson (lossless)', () => {
    parseJson(roomText);
  });
  bench('JSON.parse (baseline)', () => {
    JSON.parse(roomText);
  });
  bench('parseJsonPortable (lossless-json, the fallback)', () => {
    parseJsonPortable(roomText);
  });
  // Every number read from its source text, as for a reply holding 5.0 or a 64-bit id.
  bench.skipIf(!nativeSourceText)('parseJsonNative (source texts)', () => {
    parseJsonNative(roomText);
  });
});

describe('mapping a room-sized reply (40 profiles)', () => {
  bench('TargetUserInfoEntity.fromJson x40', () => {
    for (const row of roomRows) TargetUserInfoEntity.fromJson(row);
  });
  bench('toJson + stringifyJson x40', () => {
    for (const profile of roomProfiles) stringifyJson(profile.toJson());
  });
  bench('decode and map the whole reply', () => {
    const rows = (parseJson(roomText) as JsonObject).data as JsonValue[];
    for (const row of rows) TargetUserInfoEntity.fromJson(row as JsonObject);
  });
});

describe('the account reply', () => {
  bench('decode and map UserInfoEntity', () => {
    UserInfoEntity.fromJson(parseJson(accountText) as JsonObject);
  });
});
