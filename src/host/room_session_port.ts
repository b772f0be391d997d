import { Port } from '../core/port';

/**
 * What the HTTP client and the native routes need from the room session and
 * its screen. They sit below the session, so the app attaches the session
 * here at start-up; until then each operation does nothing.
 */
export interface RoomSessionLink {
  /** Token expiry: empties the room screen when it is open. */
  hideRoomScreen(): void;
  /** Leaves the room screen without leaving the room on the server. */
  leaveRoomScreen(): void | Promise<void>;
  /** Serial of the room the session is in, or null outside a room. */
  currentRoomSerial(): string | null;
}

export const roomSessionPort = new Port<RoomSessionLink>('room session', {
  hideRoomScreen: () => {},
  leaveRoomScreen: () => {},
  currentRoomSerial: () => null,
});
