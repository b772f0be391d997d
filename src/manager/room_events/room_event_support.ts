import { HostArgs } from '../../host/host_args';
import { roomSessionPort } from '../../host/room_session_port';
import { VoiceRoomMessageEntity } from '../../pages/voice_room/model/voice_room_message_entity';
import { println, textOf } from '../../util/print';
import type { VoiceRoomManager } from '../voice_room_manager';
import { attachedMessageLists } from '../voice_room_ports';
import type { RoomEventCode } from './room_event_codes';

/** One room event as its handler sees it. */
export interface RoomEvent {
  readonly session: VoiceRoomManager;
  readonly item: HostArgs;
  /** The item as it arrived. */
  readonly raw: Record<string, unknown>;
  /** The batch's `sendTime`, when it could be read. */
  readonly sendTime: number | undefined;
  /** The event names users (`userIds`), the current user among them. */
  readonly targeted: boolean;
}

export type RoomEventHandler = (event: RoomEvent) => void | Promise<void>;

/** Handlers by event code; each job's file holds a few. */
export type RoomEventHandlers = Partial<Record<RoomEventCode, RoomEventHandler>>;

/** A bad field of one event item: the item is skipped, the batch goes on. */
export class BadEventItem extends Error {}

export function requiredData(item: HostArgs): HostArgs {
  const data = item.map('data');
  if (data === undefined) throw new BadEventItem('"data" is required');
  return HostArgs.of(data, 'data');
}

export function requiredInt(data: HostArgs, key: string): number {
  const value = data.int(key);
  if (value === undefined) throw new BadEventItem(`"${key}" is required`);
  return value;
}

/** Appends a row to each message list that is attached. */
export function addToBothLists(message: VoiceRoomMessageEntity): void {
  for (const list of attachedMessageLists()) list.addMessage(message);
}

export function row(messageType: number, fill: (message: VoiceRoomMessageEntity) => void = () => {}): VoiceRoomMessageEntity {
  const message = new VoiceRoomMessageEntity();
  message.messageType = messageType;
  fill(message);
  return message;
}

export function leaveRoomScreen(): void {
  Promise.resolve()
    .then(() => roomSessionPort.current.leaveRoomScreen())
    .catch((error: unknown) => println(`leaving the room screen failed: ${textOf(error)}`));
}

/** The integer of a numeric text (a fraction cut off), null for any other text. */
export function integerOfText(text: string): number | null {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? Math.trunc(value) : null;
}
