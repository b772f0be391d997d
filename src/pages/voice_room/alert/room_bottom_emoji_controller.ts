/*
 * Loads the list of seat emojis, holds it for the sheet and sends the one that is tapped. The load
 * starts in onInit and moves the page state from loading to content, no data or error, which the
 * sheet renders. Each opening calls reloadIfFailed, which starts another load when the last one
 * ended in error. A tap sends the emoji, records a statistic and closes the sheet by its tag.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { sendMikeEmojiMessage } from '../../../manager/voice_room_mic_operations';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { inBackground } from '../../../util/in_background';
import { VoiceRoomApi } from '../api/voice_room_api';
import type { MikeEmojiEntity } from '../model/mike_emoji_entity';

export const mikeEmojiTag = 'mike_emoji';

/**
 * The seat emoji sheet's controller. It belongs to the room screen, not to the
 * sheet, so the list loaded at the first opening serves every later one.
 */
export class RoomBottomEmojiController extends PageStateMixin(Controller) {
  emojiList: readonly MikeEmojiEntity[] = [];
  #loading = false;

  constructor() {
    super();
    // setEmojiList is private, so TypeScript accepts its key here only because the second type
    // argument names it.
    makeObservable<RoomBottomEmojiController, 'setEmojiList'>(this, { emojiList: observableRef, setEmojiList: action });
  }

  static findLogic(): RoomBottomEmojiController | undefined {
    return registry.findOrNull(RoomBottomEmojiController);
  }

  override onInit(): void {
    void this.loadEmojis();
  }

  /** Called by each opening: a failed load is tried again rather than leaving the sheet dead for the visit. */
  reloadIfFailed(): void {
    if (this.pageState === PageState.error) void this.loadEmojis();
  }

  async loadEmojis(): Promise<void> {
    // One load at a time: an opening during a running load does not send a second request.
    if (this.#loading) return;
    this.#loading = true;
    this.setPageState(PageState.loading);
    try {
      const reply = await VoiceRoomApi.postMikeEmojiList();
      // The room screen may have closed during the request; its controller is then left untouched,
      // while the finally block still clears the flag.
      if (this.isClosed) return;
      if (reply.code !== 0) {
        this.setPageState(PageState.error);
        return;
      }
      const list = reply.data ?? [];
      // The list goes in before the state, so the content state never appears with the previous
      // list.
      this.setEmojiList(list);
      this.setPageState(list.length > 0 ? PageState.showContent : PageState.noData);
    } finally {
      this.#loading = false;
    }
  }

  sendEmoji(emoji: MikeEmojiEntity): void {
    // Not awaited, so tapEmoji can close the sheet at once. A missing image address is sent as an
    // empty string.
    inBackground(sendMikeEmojiMessage(emoji.dynamicImg ?? '', emoji.dycImg ?? ''), 'seat emoji');
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '麦位表情' }));
  }

  tapEmoji(emoji: MikeEmojiEntity): void {
    this.sendEmoji(emoji);
    overlays.dismiss(mikeEmojiTag);
  }

  private setEmojiList(list: readonly MikeEmojiEntity[]): void {
    this.emojiList = list;
  }
}
