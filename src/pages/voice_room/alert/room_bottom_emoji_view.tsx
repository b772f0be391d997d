/*
 * Draws the seat emoji sheet as a scrolling grid of four columns and opens it over the room
 * screen. showAlert registers the controller, asks it to repeat a failed load and passes it to the
 * sheet as a prop. The sheet then follows the controller's page state and list, and hands a tapped
 * emoji back to the controller, which sends it and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { mikeEmojiTag, RoomBottomEmojiController } from './room_bottom_emoji_controller';
import { blurredSheetStyle, transparentMask } from './room_sheet_look';

/** Eight emojis fit in two rows; a ninth makes the sheet taller. */
export function emojiSheetHeight(count: number): number {
  // The grid has four columns, so 8 emojis fill two rows and give px(182), while 9 start a third
  // and give px(280). The height stays there for longer lists, which scroll inside. An empty list,
  // as during the first load, gets the lower height.
  return count <= 8 ? px(182) : px(280);
}

/**
 * The observer reads the list length while rendering, so an open sheet changes height when the
 * loaded list arrives.
 */
const EmojiSheet = observer(function RoomBottomEmojiView({ logic }: { logic: RoomBottomEmojiController }) {
  return (
    <div data-testid="mike-emoji-sheet" role="dialog" aria-label="麦位表情" style={blurredSheetStyle(emojiSheetHeight(logic.emojiList.length))}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommonLoadingPage
          pageState={logic.pageState}
          emptyView={<CommonEmptyWidget text="暂无数据" image="images/voice_room/mr_empty_icon.png" />}
          child={
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                rowGap: px(4),
                columnGap: px(8),
                padding: `${px(16)}px ${px(4)}px`,
              }}
            >
              {logic.emojiList.map((emoji, index) => (
                <DebouncedButton
                  key={emoji.id ?? `i${index}`}
                  label={emoji.name ?? '麦位表情'}
                  onTap={() => logic.tapEmoji(emoji)}
                  style={{ height: px(76), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
                >
                  {R.img(emoji.staticImg, { width: px(50), height: px(50), fit: 'fill' })}
                  <div style={{ height: px(4) }} />
                  <span
                    style={{ maxWidth: '100%', fontSize: px(11), color: '#FFFFFFBF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                  >
                    {emoji.name ?? ''}
                  </span>
                </DebouncedButton>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});

/** The seat emoji sheet; its controller stays with the room screen after the sheet closes. */
export const RoomBottomEmojiView = Object.assign(EmojiSheet, {
  showAlert(): Promise<unknown> {
    // Registered outside the sheet so it belongs to the page on top, the room screen.
    const logic = registry.put(RoomBottomEmojiController, new RoomBottomEmojiController());
    // Acts only on a controller whose last load ended in error; one that is still loading or
    // already has its list is left alone.
    logic.reloadIfFailed();
    // The tag must be the one tapEmoji dismisses. scopeControllers is false because the controller
    // has to outlive the sheet, or the list would be loaded again at each opening.
    return overlays.showBottomSheet(() => <EmojiSheet logic={logic} />, { tag: mikeEmojiTag, barrierColor: transparentMask, scopeControllers: false });
  },
});
