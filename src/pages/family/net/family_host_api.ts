import { isJsonObject, jsonField, jsonIntegerValue, parseJson } from '../../../json/lossless';
import type { JsonObject, JsonValue } from '../../../json/lossless';
import { MethodChannelManager, replySize } from '../../../host/method_channel_manager';
import type { CallNativeOptions } from '../../../host/method_channel_manager';
import { println, textOf } from '../../../util/print';
import type { FamilyChatEntity } from '../model/family_chat_entity';

/** The host's family configuration: what founding and editing a family ask of the user. */
export interface FamilyConfig {
  createMinLevel: number | null;
  createMinBalance: number | null;
  updateInfoBalance: number | null;
}

/** A remark name the signed-in user gave someone: `userID` a JSON number, `remark` a text. */
export type FamilyRemark = JsonObject;

/** Runs one host call; a failed call counts as no answer, so no caller is left with an error. */
async function ask(method: string, args: unknown, opts?: CallNativeOptions): Promise<unknown> {
  try {
    return await MethodChannelManager.instance.callNativeMethod(method, args, opts);
  } catch (error) {
    const name = typeof args === 'object' && args !== null && 'name' in args ? ` ${textOf(args.name)}` : '';
    println(`${method}${name} failed: ${textOf(error)}`);
    return null;
  }
}

function familyHandler(name: string, para?: Record<string, unknown>, opts?: CallNativeOptions): Promise<unknown> {
  return ask('familyHandler', para === undefined ? { name } : { name, para }, opts);
}

/**
 * The remark entries of the host's answer: a JSON list of objects. Nothing for
 * an empty or absent answer, for text that is not JSON and for anything but a list.
 */
export function parseRemarkList(answer: unknown): FamilyRemark[] | null {
  if (typeof answer !== 'string' || answer === '') return null;
  let decoded: JsonValue;
  try {
    decoded = parseJson(answer);
  } catch {
    println('gainRemarkList: the answer is not JSON');
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded.filter(isJsonObject);
}

/**
 * The remark of `userId` among `remarks`: the first entry whose `userID` is the
 * same number (a text id never matches). `found` false when there is none; a
 * found entry may carry no remark.
 */
export function remarkOf(remarks: readonly FamilyRemark[] | null, userId: number | null): { found: boolean; remark: string | null } {
  if (remarks === null || userId === null) return { found: false, remark: null };
  for (const entry of remarks) {
    const id = jsonField(entry, 'userID');
    if (jsonIntegerValue(id) !== userId) continue;
    const remark = jsonField(entry, 'remark');
    return { found: true, remark: typeof remark === 'string' ? remark : null };
  }
  return { found: false, remark: null };
}

function configInteger(object: JsonObject, key: string): number | null {
  return jsonIntegerValue(jsonField(object, key));
}

/**
 * The family operations the host performs: the group chat, invitations, a
 * family room, remark names, picture picking, the family configuration and
 * the currency balance. Only the answers some callers wait for are returned.
 */
export class FamilyHostApi {
  static jumpToChat(famNo: string | null, groupChatNo: string | null): void {
    void familyHandler('jumpToChat', { famNo: famNo ?? '', groupChatNo: groupChatNo ?? '' });
  }

  static familyLeave(groupChatNo: string | null): void {
    void familyHandler('familyLeave', { groupChatNo });
  }

  static familyDissolve(groupChatNo: string | null): void {
    void familyHandler('familyDissolve', { groupChatNo });
  }

  static inviteMember(famNo: string | null, groupChatNo: string | null, maximumMemberCount: number | null): void {
    void familyHandler('inviteMember', { famNo: famNo ?? '', groupChatNo: groupChatNo ?? '', maximumMemberCount: maximumMemberCount ?? 0 });
  }

  static openVoiceRoom(roomId: string | null): void {
    void familyHandler('openVoiceRoom', { roomId: roomId ?? '' });
  }

  /** The host's answer as it came (JSON text), or nothing; its content is private and is not logged. */
  static async gainRemarkList(): Promise<string | null> {
    const answer = await familyHandler('gainRemarkList', undefined, { logResult: replySize });
    return typeof answer === 'string' ? answer : null;
  }

  static updateChatSetting(chat: FamilyChatEntity): void {
    void familyHandler('updateChatSetting', { famChatSetting: chat.toJsonText() });
  }

  /** The picked picture as Base64 text, or nothing (cancelled, failed); only its size is logged. */
  static async chooseImage(): Promise<string | null> {
    const answer = await familyHandler('chooseImage', {}, { logResult: replySize });
    return typeof answer === 'string' && answer !== '' ? answer : null;
  }

  /** The host's family configuration, or nothing when it has none or sends something unreadable. */
  static async familyConfig(): Promise<FamilyConfig | null> {
    const answer = await ask('dictConfig', { name: 'familyConfig' });
    if (typeof answer !== 'string' || answer === '') return null;
    let decoded: JsonValue;
    try {
      decoded = parseJson(answer);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
    return {
      createMinLevel: configInteger(decoded, 'createMinLevel'),
      createMinBalance: configInteger(decoded, 'createMinBalance'),
      updateInfoBalance: configInteger(decoded, 'updateInfoBalance'),
    };
  }

  /** The user's dried-fish balance as the host's decimal text ("12.5"), or nothing. */
  static async getCurrentUserXyg(): Promise<string | null> {
    const answer = await ask('getCurrentUserXyg', null);
    if (typeof answer === 'string') return answer;
    return typeof answer === 'number' && Number.isFinite(answer) ? String(answer) : null;
  }
}
