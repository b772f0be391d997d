import { jsonNumberValue } from '../../../json/lossless';
import type { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from '../model/voice_room_info_entity';

/** How a seat is drawn; the order decides the tag. */
export enum MicRole {
  roomOwner,
  roomManager,
  roomGuest,
  roomHolder,
  normal,
  empty,
  locked,
}

/** The role a seat is drawn with. */
export function micRoleOf(info: VoiceRoomInfoEntity, seatIndex: number): MicRole {
  // Only the empty-seat rules assume the host-seat style when the settings are missing.
  const style = info.roomInfo?.mikeStyle ?? 1;
  const seats = info.mikes;
  if (!seats || seatIndex >= seats.length) return style === 1 && seatIndex === 0 ? MicRole.roomHolder : MicRole.empty;
  const seat = seats[seatIndex];
  if (!hasUser(seat)) {
    if (seat.status === 0) return MicRole.locked;
    return style === 1 && seatIndex === 0 ? MicRole.roomHolder : MicRole.empty;
  }
  const mikeStyle = info.roomInfo?.mikeStyle;
  if (seatIndex === 0 && mikeStyle === 1) return MicRole.roomHolder;
  if (seat.userId === info.roomInfo?.ownerUid) return MicRole.roomOwner;
  if ((info.managers ?? []).some((id) => jsonNumberValue(id) === seat.userId)) return MicRole.roomManager;
  if (seatIndex === 1 && mikeStyle === 8) return MicRole.roomGuest;
  return MicRole.normal;
}

export function hasUser(seat: VoiceRoomInfoMikes | null | undefined): seat is VoiceRoomInfoMikes & { userId: number } {
  return seat?.userId !== null && seat?.userId !== undefined && seat.userId >= 1;
}

export function isSeated(role: MicRole): boolean {
  return role !== MicRole.empty && role !== MicRole.locked;
}

export interface SeatTag {
  text: string;
  /** CSS colours, left to right. */
  colors: [string, string];
}

const holderTag: SeatTag = { text: '主持', colors: ['#FF6EE3FF', '#8F5FFFFF'] };

/** The pill under a seat: the role's name, or the seat's number for everyone else. */
export function seatTagOf(info: VoiceRoomInfoEntity, seatIndex: number, role: MicRole): SeatTag {
  const style = info.roomInfo?.mikeStyle;
  // The host seat of style 1 is not counted.
  const number = String(style === 1 ? seatIndex : seatIndex + 1);
  const byRole: Partial<Record<MicRole, SeatTag>> = {
    [MicRole.roomOwner]: { text: '房主', colors: ['#667DE6FF', '#667DE6FF'] },
    [MicRole.roomManager]: { text: '房管', colors: ['#4DA4E5FF', '#4DA4E5FF'] },
    [MicRole.roomGuest]: { text: '嘉宾', colors: ['#4DA4E5FF', '#4DA4E5FF'] },
    [MicRole.roomHolder]: holderTag,
  };
  let tag = byRole[role] ?? { text: number, colors: ['#FFFFFF21', '#FFFFFF21'] };
  if (seatIndex === 0 && (style === 1 || style === 8)) tag = holderTag;
  if (seatIndex === 1 && style === 8) tag = { text: '嘉宾', colors: ['#13BFE5FF', '#5F6BFFFF'] };
  return tag;
}
