/*
 * Reads the reply to entering a room, with its nested chat and voice credentials, and checks three
 * things: value conversion, tolerance of a bad nested part, and which values show up in text.
 * `toJson` is used for the data itself, while `String` gives a form with the tokens hidden, so the
 * two outputs are checked apart.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomEnterResultEntity } from './voice_room_enter_result_entity';
import { captureJsonLog } from '../../../test/json_log';

const logLines = captureJsonLog();

const enter = (text: string) => VoiceRoomEnterResultEntity.fromJson(parseJson(text) as JsonObject);

/** The data of entering a room as sent: the serial as a number, the chat type as text. */
const enterReply = `{
  "chatInfo": {"chatNo": 3349001, "chatToken": "nim-tok-5f2a", "chatType": "2", "chatUid": "vd_20001"},
  "roomSerial": 20240501001,
  "roomId": "100088",
  "voiceInfo": {"voiceNo": "sw-100088", "voiceToken": "sw-tok-91c0", "voiceType": 1}
}`;

describe('VoiceRoomEnterResultEntity', () => {
  it('reads the enter reply, numbers turned into text and text into numbers', () => {
    const result = enter(enterReply);
    // The serial is sent as a bare number and becomes text with the same digits.
    expect(result.roomSerial).toBe('20240501001');
    expect(result.roomId).toBe('100088');
    expect(result.chatInfo?.chatNo).toBe('3349001');
    expect(result.chatInfo?.chatType).toBe(2);
    expect(result.chatInfo?.chatToken).toBe('nim-tok-5f2a');
    expect(result.voiceInfo?.voiceNo).toBe('sw-100088');
    expect(result.voiceInfo?.voiceType).toBe(1);
  });

  // JSON text inside a string is not parsed a second time; like a number, it counts as not being
  // an object and gives null.
  it.each([
    ['absent', '{"roomId": "1", "chatInfo": {"chatNo": "9"}}'],
    ['JSON text', '{"roomId": "1", "voiceInfo": "{\\"voiceNo\\": \\"x\\"}"}'],
    ['a number', '{"roomId": "1", "voiceInfo": 7}'],
  ])('leaves "voiceInfo" empty when it is %s, keeping the rest', (_, json) => {
    const result = enter(json);
    expect(result.voiceInfo).toBeNull();
    expect(result.roomId).toBe('1');
  });

  it('writes its four keys with the credentials as maps, and reads them back', () => {
    const json = enter(enterReply).toJson();
    // The order is that of the record's description, which here is also the order of the reply.
    expect(Object.keys(json)).toEqual(['chatInfo', 'roomSerial', 'roomId', 'voiceInfo']);
    expect(Object.keys(json.chatInfo as JsonObject)).toEqual(['chatNo', 'chatToken', 'chatType', 'chatUid']);
    expect(Object.keys(json.voiceInfo as JsonObject)).toEqual(['voiceNo', 'voiceToken', 'voiceType']);
    const text = stringifyJson(json);
    expect(stringifyJson(enter(text).toJson())).toBe(text);
    // An empty record still writes its four keys.
    expect(new VoiceRoomEnterResultEntity().toJson()).toEqual({ chatInfo: null, roomSerial: null, roomId: null, voiceInfo: null });
  });

  it('never shows the chat or voice token in its text forms', () => {
    const result = enter(enterReply);
    // The nested records are printed on their own too, since each has a text form of its own.
    for (const text of [String(result), String(result.chatInfo), String(result.voiceInfo)]) {
      // Both sample tokens contain "tok-", so one pattern covers them. The key names `chatToken`
      // and `voiceToken` do not match it.
      expect(text).not.toMatch(/tok-/);
    }
    // Guards against hiding too much: the ids beside the tokens must stay readable.
    expect(String(result)).toContain('"chatUid":"vd_20001"');
    expect(String(result)).toContain('"voiceNo":"sw-100088"');
    // Turning numbers into text and text into numbers is normal reading and logs nothing.
    expect(logLines).toEqual([]);
  });
});
