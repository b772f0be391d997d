import { openLazily } from '../../../core/lazy_open';

interface UserCardOpener {
  show(userId: number, gameCode: string | null | undefined): Promise<void>;
}

/** The card, once its module has loaded (by an opening here, or by any other import of it). */
let loadedCard: UserCardOpener | null = null;

/** Run by the card's module as it loads: from then on the card opens in the tap itself. */
export function provideUserCard(card: UserCardOpener): void {
  loadedCard = card;
}

/**
 * Opens the in-room card of a user (`UserCardAlertView.show`). The card's code loads at its first
 * opening, so the room's start does not carry it; until it is there, a second opening is dropped
 * and a failed load is tried again by the next one (`openLazily`). Completes when the card closes.
 */
export async function openUserCard(userId: number, gameCode: string | null | undefined): Promise<void> {
  if (loadedCard !== null) return loadedCard.show(userId, gameCode);
  await openLazily('user card', () => import('./user_card_alert_view'), (m) => m.UserCardAlertView.show(userId, gameCode));
}
