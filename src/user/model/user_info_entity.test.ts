/*
 * Checks the tolerant reading of the account: text and number forms are converted, bad values are
 * confined to the smallest branch, and the record written back can be read again unchanged. One
 * sample reply feeds both the reading test and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../json/lossless';
import { UserInfoEntity, UserInfoPrivilegeFastEnter } from './user_info_entity';
import { captureJsonLog, jsonObject } from '../../test/json_log';

/**
 * Set up at module level; the array fills while a test maps its JSON, so it is looked at
 * afterwards.
 */
const logLines = captureJsonLog();


/** The account reply's data: amounts as text or numbers, optional keys missing. */
const accountReply = `{
  "uid": 100200300, "uc_uid": "55", "display_name": "测试用户", "gender": "1",
  "recommend_switch": 1, "sign": "true", "registered_at": "2023-04-01 12:00:00",
  "id_authed": 0, "level": "7", "balance": "12.50", "point": 300, "point_d10": "30.0",
  "pexmo": "0", "gold_coin": "12", "growth_value": 1500,
  "member_info": {"using": "svip", "items": [{"type": "svip", "expired_at": "2025-01-01"}]},
  "vdr_member_info": {"status": "1", "level": 2},
  "privilege": {"playtime": {"daily_playtime": 60, "monthly_playtime": "1800"},
    "fast_enter": {"monthly_receive_times": 3, "monthly_receive_time_each": 10},
    "discount_goods": "1", "blu_ray": false, "cross_screen": "0"},
  "status": 1
}`;

describe('UserInfoEntity', () => {
  // The sample mixes forms on purpose: "55" becomes 55, while 1 and "true" both become true.
  // `balance` stays the text "12.50", and the missing `cellphone` reads as null.
  it('reads the account reply as sent', () => {
    const user = UserInfoEntity.fromJson(jsonObject(accountReply));
    expect(user.ucUid).toBe(55);
    expect(user.displayName).toBe('测试用户');
    expect(user.recommendSwitch).toBe(true);
    expect(user.sign).toBe(true);
    expect(user.idAuthed).toBe(false);
    expect(user.balance).toBe('12.50');
    expect(user.point).toBe(300);
    expect(user.goldCoin).toBe(12);
    expect(user.memberInfo?.items?.[0].expiredAt).toBe('2025-01-01');
    expect(user.vdrMemberInfo?.status).toBe(1);
    expect(user.privilege?.playtime?.monthlyPlaytime).toBe(1800);
    expect(user.privilege?.discountGoods).toBe(true);
    expect(user.privilege?.crossScreen).toBe(false);
    expect(user.cellphone).toBeNull();
  });

  it('reads an absent "registered_at" as empty', () => {
    expect(UserInfoEntity.fromJson(jsonObject('{"uid": 1}')).registeredAt).toBeNull();
  });

  // A null item cannot be mapped, so the list fails, then the member record, and the failure ends
  // at the `member_info` field. `level`, which comes later, still reads as 2. The single log line
  // starts with the name of the record that failed.
  it('fails only "member_info" when its items do not map, and logs once', () => {
    const user = UserInfoEntity.fromJson(jsonObject('{"uid": 1, "member_info": {"using": "x", "items": [null]}, "level": 2}'));
    expect(user.memberInfo).toBeNull();
    expect(user.level).toBe(2);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<UserInfoMemberInfo> /);
  });

  // Covers three kinds of mismatch: text that is no number, an object for a number, and a list for
  // a record. None of them disturbs `display_name`.
  it('leaves each wrong scalar empty on its own', () => {
    const user = UserInfoEntity.fromJson(jsonObject('{"uid": "abc", "level": {}, "privilege": [], "display_name": "n"}'));
    expect(user.uid).toBeNull();
    expect(user.level).toBeNull();
    expect(user.privilege).toBeNull();
    expect(user.displayName).toBe('n');
  });

  // The first output differs from the sample, since "55" comes out as 55 and missing keys as null.
  // From then on the form is stable, so reading that text and writing it again must give identical
  // text.
  it('writes back what it read, in declaration order', () => {
    const user = UserInfoEntity.fromJson(jsonObject(accountReply));
    const text = stringifyJson(user.toJson());
    expect(text.startsWith('{"uid":100200300,"uc_uid":55,"avatar":null,')).toBe(true);
    expect(text.endsWith('"fast_enter_remain_times":null,"first_login_app_playtime":null,"status":1}')).toBe(true);
    expect(stringifyJson(UserInfoEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });

  // String() gives JSON here because this record's description sets `textForm`.
  it('gives the fast-enter privilege the JSON text form', () => {
    const fastEnter = UserInfoPrivilegeFastEnter.fromJson(jsonObject('{"monthly_receive_times": "3"}'));
    expect(String(fastEnter)).toBe('{"monthly_receive_times":3,"monthly_receive_time_each":null}');
  });
});
