/**
 * What the HTTP client and the native routes need from the room screen and the
 * room session. The room features install the real actions with
 * `setHttpSeams`; until then each is a safe no-op.
 */
export interface HttpSeams {
  /** Token expiry: empties the room screen when it is open. */
  hideRoomScreen(): void;
  /** Leaves the room screen without leaving the room on the server. */
  leaveRoomScreen(): void | Promise<void>;
  /** Serial of the room the session is in, or null outside a room. */
  currentRoomSerial(): string | null;
}

const defaults: HttpSeams = Object.freeze({
  hideRoomScreen: (): void => {},
  leaveRoomScreen: (): void => {},
  currentRoomSerial: (): string | null => null,
});

let current: HttpSeams = defaults;

/** Replaces the named actions; the others keep their present form. */
export function setHttpSeams(next: Partial<HttpSeams>): void {
  current = { ...current, ...next };
}

export function resetHttpSeams(): void {
  current = defaults;
}

export const httpSeams: HttpSeams = {
  hideRoomScreen: () => current.hideRoomScreen(),
  leaveRoomScreen: () => current.leaveRoomScreen(),
  currentRoomSerial: () => current.currentRoomSerial(),
};
