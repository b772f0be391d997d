import { Routes } from '../app/routes';
import { loadLazyViews } from '../core/lazy_view';

/**
 * Loads every page of the route table, and the parts of screens that load after their first
 * draw. Each has a chunk of its own; a test that opens pages through the table loads them first,
 * so a page shows at once, as the app's first page does.
 */
export async function loadAllPages(): Promise<void> {
  await Promise.all(Routes.routes.map((route) => route.preload?.()));
  await loadLazyViews();
}

/**
 * Loads the sheets and dialogs whose code loads at their first opening (the user card, a seat's
 * actions, a room game's dialogs), so that a tap or an event in a test opens them at once, as every opening after
 * the first does in the app.
 */
export async function loadLazySheets(): Promise<void> {
  await import('../pages/voice_room/alert/user_card_alert_view');
  await import('../pages/voice_room/alert/mic_action_bottom_sheet');
  await loadLazyViews();
}
