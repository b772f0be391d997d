/** The `type` of a room event (an item of the IM custom message "customMessage"). */
export const RoomEventCode = {
  /** The room's settings changed: whole reload, a notice line, the game views follow. */
  roomInfoChanged: 1000,
  /** The game's state changed: game part reload and a receipt. */
  gameInfoChanged: 1001,
  /** The seats changed: seat part reload. */
  seatsChanged: 1002,
  /** The seats changed (exclusive seats): seat part reload. */
  exclusiveSeatsChanged: 1102,
  /** The room's managers changed: manager part reload. */
  managersChanged: 1030,
  /** Someone entered the room. */
  userEntered: 1004,
  /** The room's member count. */
  memberTotalChanged: 1005,
  /** A gift was sent. */
  giftSent: 1018,
  /** A game ended: the big settlement. */
  bigSettlement: 1020,
  /** A message for the room's web game. */
  webGameMessage: 1031,
  /** A seat application. */
  seatApplied: 1032,
  /** The user was taken off a seat. */
  huggedDown: 2011,
  /** The user was invited to a seat. */
  invitedToSeat: 2015,
  /** The user was muted. */
  muted: 2030,
  /** The user was kicked out of the room. */
  kicked: 2031,
  /** A round ended: the user's small settlement. */
  smallSettlement: 2050,
  /** The host's minor-protection notice. */
  youngLimit: 2051,
  /** The room was closed. */
  roomClosed: 2052,
  /** The room was closed, with the server's text. */
  roomClosedNotice: 2053,
} as const;

export type RoomEventCode = (typeof RoomEventCode)[keyof typeof RoomEventCode];
