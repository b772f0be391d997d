import type { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';

// Sizes of the row in CSS pixels, as the list's style sheet draws it.
const rowGap = 12;
const senderLine = 18;
const bubblePadding = 12;
const lineHeight = 18;
const textWidth = 264;
const wideGlyph = 12;
const narrowGlyph = 6.5;
const onceControl = 28;
const faceSize = 60;

/** Width of a text at the bubble's 12 px: wide (CJK, emoji) glyphs take a full em, the rest about half. */
function textWidthOf(text: string): number {
  let width = 0;
  for (const glyph of text) width += (glyph.codePointAt(0) ?? 0) > 0x2e7f ? wideGlyph : narrowGlyph;
  return width;
}

function linesOf(text: string): number {
  let lines = 0;
  for (const part of text.split('\n')) lines += Math.max(1, Math.ceil(textWidthOf(part) / textWidth));
  return lines;
}

/**
 * The height a row is expected to take before it is drawn, from its kind and
 * the length of its text. The list places rows by it until the drawn row
 * reports its real height, so nothing is measured when a message comes in.
 */
export function estimatedRowHeight(message: VoiceRoomMessageEntity | undefined, unit = 1): number {
  if (!message) return rowGap + bubblePadding + lineHeight;
  // The list asks for every row not drawn yet whenever its rows change; the texts a row is sized by never change.
  const known = estimates.get(message);
  if (known !== undefined && known.unit === unit) return known.height;
  const height = estimateOf(message, unit);
  estimates.set(message, { unit, height });
  return height;
}

const estimates = new WeakMap<VoiceRoomMessageEntity, { unit: number; height: number }>();

function estimateOf(message: VoiceRoomMessageEntity, unit: number): number {
  const sender = message.userInfoEntity?.displayName ? senderLine : 0;
  const face = message.faceUrl ? faceSize * unit : 0;
  let body: number;
  switch (message.messageType) {
    case 4: {
      const text = `${message.giverUserName ?? ''}： 送给 ${(message.receiverUserNames ?? []).join('、')} 每个人${message.giftNum ?? ''}个${message.giftName ?? ''}，收礼人每人获得 ${message.charms ?? ''}点魅力值`;
      body = linesOf(text) * lineHeight + onceControl;
      break;
    }
    case 5:
      body = 3 * lineHeight;
      break;
    case 6:
      body = lineHeight + onceControl;
      break;
    default: {
      const prefix = message.messageType === 3 ? '房间玩法更换为：' : message.messageType === 8 ? `${message.enterUserName ?? ''} 申请上麦` : '';
      body = face > 0 ? face : linesOf(prefix + (message.content ?? '')) * lineHeight;
    }
  }
  return Math.round(rowGap + sender + bubblePadding + body);
}
