/*
 * Maps a reply of activity banners to records and back to JSON text. Most cases share one reply
 * whose two banners differ in value forms and in the keys they leave out, and check either the
 * fields read or the text written.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { SectionImageDataEntity } from './section_image_data_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/** The activity banners as sent: target types and flags partly as text, keys missing. */
const sectionReply = `{"images": [
    {"id": 7, "title": "签到领奖", "image": "https://cdn.example.com/a/7.png", "target_type": "0",
     "target_value": "https://act.example.com/sign", "need_login": "1", "start_at": "2024-05-01 00:00:00"},
    {"id": "8", "title": "商城", "target_type": 2, "target_value": "mall", "need_login": 0, "time_left": "3600"}
  ], "total": 2, "section_key": "KQ_activity_center_image", "recommend_desc": "热门活动"}`;

describe('SectionImageDataEntity', () => {
  it('reads the banners, numbers and flags as text included', () => {
    const section = SectionImageDataEntity.fromJson(jsonObject(sectionReply));
    expect(section.recommendDesc).toBe('热门活动');
    const [sign, mall] = section.images ?? [];
    // `time_left` is missing from the first banner and reads as null, not as 0.
    expect([sign.targetType, sign.needLogin, sign.timeLeft]).toEqual([0, true, null]);
    // The second banner has the forms swapped: the text "8" gives 8 and the number 0 gives false.
    expect([mall.id, mall.targetType, mall.needLogin, mall.timeLeft]).toEqual([8, 2, false, 3600]);
  });

  it('gives the host each banner with every key in declaration order, nulls included', () => {
    const [sign] = SectionImageDataEntity.fromJson(jsonObject(sectionReply)).images ?? [];
    // Compared as text, because `toEqual` on two objects would ignore the key order.
    expect(stringifyJson(sign.toJson())).toBe(
      '{"id":7,"title":"签到领奖","subtitle":null,"image":"https://cdn.example.com/a/7.png","image_background":null,' +
        '"target_type":0,"target_value":"https://act.example.com/sign","need_login":true,"time_left":null,' +
        '"start_at":"2024-05-01 00:00:00","end_at":null}',
    );
  });

  it('round-trips through JSON text', () => {
    // The first pass turns "1" into true, so the written text is compared with its own second
    // pass, not with the reply.
    const text = stringifyJson(SectionImageDataEntity.fromJson(jsonObject(sectionReply)).toJson());
    expect(stringifyJson(SectionImageDataEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });

  it('fails as a whole when a banner is not an object', () => {
    // The first banner is valid, yet it is not kept.
    expect(() => SectionImageDataEntity.fromJson(jsonObject('{"images": [{"id": 1}, "x"]}'))).toThrow(JsonMappingError);
  });
});
