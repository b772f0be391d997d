/** What a big-settlement row of the message lists carries, all texts ("" when missing). */
export interface SettlementRowContent {
  gameSerial: string;
  roomSerial: string;
  /** Seconds since 1970, as text. */
  sendTime: string;
  gameCode: string;
}

/**
 * The row's `content`: "gameSerial=…&roomSerial=…&sendTime=…&gameCode=…". Each
 * value is encoded, so a serial holding "&", "=", "+" or "%" reads back unchanged.
 */
export function settlementRowContent({ gameSerial, roomSerial, sendTime, gameCode }: SettlementRowContent): string {
  return new URLSearchParams({ gameSerial, roomSerial, sendTime, gameCode }).toString();
}

/** Reads a row's `content` back; anything unreadable gives "" for the values it lacks. */
export function readSettlementRowContent(content: string | null | undefined): SettlementRowContent {
  const query = new URLSearchParams(content ?? '');
  return {
    gameSerial: query.get('gameSerial') ?? '',
    roomSerial: query.get('roomSerial') ?? '',
    sendTime: query.get('sendTime') ?? '',
    gameCode: query.get('gameCode') ?? '',
  };
}
