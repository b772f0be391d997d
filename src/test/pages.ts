import { Routes } from '../app/routes';

/**
 * Loads every page of the route table. Each page has a chunk of its own; a test that opens
 * pages through the table loads them first, so a page shows at once, as the app's first page does.
 */
export async function loadAllPages(): Promise<void> {
  await Promise.all(Routes.routes.map((route) => route.preload?.()));
}

/**
 * Loads the sheets whose code loads at their first opening (the user card), so that a tap in a
 * test opens them at once, as every opening after the first does in the app.
 */
export async function loadLazySheets(): Promise<void> {
  await import('../pages/voice_room/alert/user_card_alert_view');
}
