// The member list's rows, once their module has loaded: before that no row exists to mark, so the
// room screen marks invitations through here without carrying the list's code.
let markRow: ((userId: number) => void) | null = null;

/** Run by the rows' module as it loads. */
export function provideInvitedMark(mark: (userId: number) => void): void {
  markRow = mark;
}

/** Shows the member list's row of `userId` as invited, when the list has such a row. */
export function markInvitedRow(userId: number): void {
  markRow?.(userId);
}
