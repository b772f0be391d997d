import { lazyView } from '../../core/lazy_view';

// The parts of the room screen built only after its first draw (the seats and the bars come
// first): each is a chunk of its own, so the room's first load does not carry them.

/** A message list (with its virtualiser and date formatting). */
export const LazyVoiceRoomMessageListView = lazyView(
  'message list',
  () => import('./message/voice_room_message_list_view'),
  (m) => m.VoiceRoomMessageListView,
);

/** The room-mode page left of the seats. */
export const LazyVoiceRoomLeftPage = lazyView('room mode page', () => import('./left/voice_room_left_page'), (m) => m.VoiceRoomLeftPage);

/** The chat page right of the seats. */
export const LazyVoiceRoomRightPage = lazyView('chat page', () => import('./right/voice_room_right_page'), (m) => m.VoiceRoomRightPage);

/** The banner of a user entering the room, shown only when someone enters. */
export const LazyVoiceRoomUserEntryAnimation = lazyView(
  'entry banner',
  () => import('./widget/voice_room_user_entry_animation'),
  (m) => m.VoiceRoomUserEntryAnimation,
);

/** A game's loading view, built below the seats once the room's first load is in. */
export const LazySharkLoadingView = lazyView('game loading view', () => import('../game/widget/shark_loading_view'), (m) => m.SharkLoadingView);
