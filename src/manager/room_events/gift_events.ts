/*
 * Turns a gift event into a message row and a host animation. Both need names from the user cache,
 * so one lookup for giver and receivers comes first, and the row is added before the host is
 * called. Without `data` or `receiverIds` nothing happens.
 */
import { HostArgs } from '../../host/host_args';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { textForm } from '../../json/json_convert';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';
import { UserSession } from '../user_session';
import { RoomEventCode } from './room_event_codes';
import { addToBothLists, row } from './room_event_support';
import type { RoomEventHandlers } from './room_event_support';

/** A gift was sent in the room. */
export const giftEvents: RoomEventHandlers = {
  [RoomEventCode.giftSent]: ({ item }) => giftSent(item.map('data')),
};

/** 1018: a gift line and the host's gift animation. */
async function giftSent(raw: Record<string, unknown> | undefined): Promise<void> {
  if (raw === undefined) return;
  const data = HostArgs.of(raw, 'data');
  const receiverIds = data.list('receiverIds');
  if (receiverIds === undefined) return;
  const giverUserId = textForm(data.raw('giverUserId'));
  const receivers = receiverIds.map(textForm);
  // Receivers 7 and 8 with giver 9 are looked up as "7,8,9". No result counts as an empty list:
  // the gift still shows, with null names.
  const profiles = (await UserSession.getUserInfoFromCache([...receivers, giverUserId].join(','))) ?? [];
  // Ids are compared as text, because the event's ids were turned into text above.
  const profileOf = (id: string): TargetUserInfoEntity | undefined => profiles.find((p) => p.id !== null && String(p.id) === id);
  const giver = profileOf(giverUserId);
  addToBothLists(
    row(4, (m) => {
      m.giverUserId = giverUserId;
      m.giverUserName = giver?.displayName ?? null;
      m.receiverUserIds = receivers;
      // Mapping over the receivers keeps names and ids aligned by index; a receiver without a
      // profile gets null.
      m.receiverUserNames = receivers.map((id) => profileOf(id)?.displayName ?? null);
      m.giftName = data.text('giftName') ?? null;
      m.giftImage = data.text('giftImage') ?? null;
      m.giftNum = textForm(data.raw('giftNum'));
      m.charms = textForm(data.raw('charms'));
    }),
  );
  // The event's fields are spread first, so the `giver` built here replaces one that came with the
  // event.
  const animation = {
    ...raw,
    giver: { id: data.raw('giverUserId') ?? null, avatar: giver?.avatar ?? null, displayName: giver?.displayName ?? null },
  };
  // Not awaited; the catch keeps a failed host call from becoming an unhandled rejection.
  MethodChannelManager.instance
    .callNativeMethod('notifyShowGiftAnimation', animation)
    .catch((error: unknown) => println(`notifyShowGiftAnimation failed: ${textOf(error)}`));
}
