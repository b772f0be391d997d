/*
 * Draws the play-mode card and the seat-style sheet that opens from it. Two controllers feed the
 * card: the selector's chosen game code decides whether the style row appears, and the mic-slots
 * logic supplies the game index, the style name and the sheet's selection. Tapping the style row
 * first prepares that logic from the current room information, then opens a sheet holding the same
 * instance, so tile taps and the final confirmation act on shared state. Rights are split in two:
 * `editable` governs game and style, `staff` governs the seat permission.
 */
import { observer } from 'mobx-react-lite';
import { Constant } from '../../../constant/constant';
import { argbGradient } from '../../../constant/vd_colors';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import { RoomBottomMicModelView } from '../alert/room_bottom_mic_model_view';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomGameSelectorPage } from './voice_room_game_selector_page';
import { createSelectorTag, VoiceRoomGameSelectorLogic } from './voice_room_game_selector_logic';
import { micStyleList, VoiceRoomGameWithMicSlotsLogic } from './voice_room_game_with_mic_slots_logic';
import styles from './voice_room_game_with_mic_slots_page.module.css';

export { VoiceRoomGameWithMicSlotsLogic } from './voice_room_game_with_mic_slots_logic';

/**
 * Used both to open and to dismiss the sheet; the two calls must name the same tag or the sheet's
 * own close would miss it.
 */
export const micStyleSheetTag = 'mic_style';

/**
 * Everything is optional. Without room information the card shows neither a game icon nor the two
 * seat rows, and only a `micType` of exactly `edit` makes the sheet's confirmation save.
 */
export interface VoiceRoomGameWithMicSlotsPageProps {
  roomInfoDetailEntity?: VoiceRoomInfoEntity | null;
  isCurrentUserOwner?: boolean;
  micType?: string;
  isCreate?: boolean;
}

const arrow = (): React.ReactNode => R.img('images/common/arrow_right_white_half.svg', { width: px(22), height: px(22) });

/** The seat-style sheet: two options and "确定", which asks before saving in the room editor. */
const MicStyleSheet = observer(function MicStyleSheet({ logic }: { logic: VoiceRoomGameWithMicSlotsLogic }) {
  const w = logicalScreenSize().width;
  // Two tiles share the width left over after 54: on a width of 360 each is (360 - 54) / 2 = 153
  // wide and 153 * 168 / 163, about 157.7, high. The lower bound of 0 keeps a very narrow screen
  // from producing a negative size.
  const tileW = Math.max((w - 54) / 2, 0);
  const tileH = (tileW * 168) / 163;
  // In edit mode this is handed to the logic, so the sheet stays open until the logic calls it.
  const close = (): void => overlays.dismiss(micStyleSheetTag);
  return (
    <div
      className={styles.sheet}
      style={{ width: w, height: (w * 329) / 360 }}
      data-testid="mic-style-sheet"
    >
      <div className={styles.sheetTitle}>选择麦位样式</div>
      <div className={styles.options}>
        {micStyleList.map((option, index) => {
          // Selection is a position in `micStyleList`, not a `mikeStyle` value; an index outside
          // the list highlights no tile.
          const selected = index === logic.micSelectedIndex;
          return (
            <DebouncedButton
              key={option.mikeStyle}
              label={option.name}
              testId={`mic-style-${option.mikeStyle}`}
              style={{ position: 'relative', width: tileW, height: tileH }}
              onTap={() => logic.micSelectItem(index)}
            >
              <span style={{ position: 'absolute', inset: 0 }}>
                {R.img(selected ? 'images/voice_room/voice_room_setting_mic_selected.png' : 'images/voice_room/voice_room_setting_mic_bg.png', {
                  width: tileW,
                  height: tileH,
                  fit: 'fill',
                })}
              </span>
              <span style={{ position: 'absolute', left: 0, bottom: 0 }}>{R.img(option.imagePath, { width: tileW, height: tileH })}</span>
              <span className={styles.optionName} style={{ color: selected ? '#dd8dffff' : '#ffffffff' }} aria-selected={selected}>
                {option.name}
              </span>
            </DebouncedButton>
          );
        })}
      </div>
      <DebouncedButton
        className={styles.confirm}
        style={{ width: w - 32, height: ((w - 32) * 6) / 41, background: argbGradient([0xffff5baf, 0xffff6871]) }}
        onTap={() => {
          // Outside edit mode nothing is saved here: the choice stays in the logic, which outlives
          // the sheet, and the sheet just closes.
          if (logic.micType === 'edit') void logic.editMicSelect(close);
          else close();
        }}
      >
        确定
      </DebouncedButton>
    </div>
  );
});

/**
 * The room's play mode: its game (the selector grid when editable, else a
 * read-only row) and, in rooms of game type 1, the seat style and the seat
 * permission.
 */
export const VoiceRoomGameWithMicSlotsPage = observer(function VoiceRoomGameWithMicSlotsPage(props: VoiceRoomGameWithMicSlotsPageProps) {
  const info = props.roomInfoDetailEntity ?? null;
  const isCreate = props.isCreate === true;
  const micType = props.micType ?? '';
  // The tag depends on whether room information is present, not on `isCreate`. The logic is built
  // with the information of that moment, so the calls further down pass the current `info` again
  // instead of relying on what the constructor received.
  const logic = useController(VoiceRoomGameWithMicSlotsLogic, () => new VoiceRoomGameWithMicSlotsLogic(info, micType), info ? 'edit' : 'create');
  // The creation flow gets a selector under its own tag, which keeps its choice apart from the
  // untagged selector of an existing room.
  const selectorTag = isCreate ? createSelectorTag : undefined;
  const selector = useController(VoiceRoomGameSelectorLogic, () => new VoiceRoomGameSelectorLogic(isCreate), selectorTag);
  // A room being created has no owner to compare with, so creation alone is enough. An omitted
  // `isCurrentUserOwner` counts as not being the owner.
  const editable = isCreate || props.isCurrentUserOwner === true;
  const room = info?.roomInfo ?? null;
  const gameCode = room?.gameCode ?? '';
  const w = logicalScreenSize().width;
  // A sixth of the width left after 24: a width of 360 gives (360 - 24) / 6 = 56. It is bounded at
  // 0 like the tiles.
  const rowHeight = Math.max((w - 24) / 6, 0);
  const games = VoiceLeftRoomManager.shared().roomGameList;
  // An index with no game behind it, such as -1 or any index while the list is empty, yields an
  // empty name instead of an error.
  const gameName = games[logic.gameLocationIndex(info)]?.name ?? '';
  // Separate from `editable`, because a manager who does not own the room may change the seat
  // permission but not the game or the seat style. With no current room manager the row is not
  // tappable.
  const staff = VoiceRoomManager.current?.isRoomOwnerOrManager(Constant.userId) ?? false;
  return (
    <div className={styles.card} data-testid="game-with-mic-slots">
      <div style={{ height: px(4) }} />
      {editable ? (
        <VoiceRoomGameSelectorPage isCreate={isCreate} />
      ) : (
        <>
          <div className={styles.row} style={{ height: rowHeight }}>
            <span>房间玩法</span>
            <span className={styles.end}>
              {gameCode === '' ? null : (
                <GameSkinContainer gameCode={gameCode} imageName="voice_room_setting_icon" fit="cover" width={px(40)} height={px(40)} />
              )}
              <span style={{ marginLeft: px(5), color: '#ffffffbf' }} data-testid="play-mode-game-name">
                {gameName}
              </span>
            </span>
          </div>
          <div style={{ height: px(4) }} />
        </>
      )}
      {room?.gameType === 1 ? (
        <>
          <div style={{ height: px(8) }} />
          {selector.selectedGameCode === 'chat_friend' ? (
            <DebouncedButton
              className={styles.row}
              style={{ height: rowHeight }}
              testId="mic-style-row"
              onTap={
                editable
                  ? () => {
                      // Must run before the sheet opens, because the sheet reads
                      // `micSelectedIndex` from this logic as soon as it renders.
                      logic.prepareSheet(info);
                      // The sheet receives the logic instance itself rather than a copy of its
                      // values, so a tile tap is seen by the observer and moves the highlight
                      // while the sheet is open.
                      void overlays.showBottomSheet(() => <MicStyleSheet logic={logic} />, { tag: micStyleSheetTag, route: true });
                    }
                  : undefined
              }
            >
              <span>麦位样式</span>
              <span className={styles.end}>
                <span>{logic.getCurrentUserMicName(info)}</span>
                {editable ? (
                  <>
                    <span style={{ width: px(2) }} />
                    {arrow()}
                  </>
                ) : null}
              </span>
            </DebouncedButton>
          ) : null}
          <DebouncedButton
            className={styles.row}
            style={{ height: rowHeight }}
            testId="mic-permission-row"
            onTap={staff ? () => new RoomBottomMicModelView(room.mikeType ?? 1).showAlert() : undefined}
          >
            <span>上麦权限</span>
            <span className={styles.end}>
              <span>{room.mikeType === 2 ? '申请上麦' : '自由上麦'}</span>
              {staff ? arrow() : null}
            </span>
          </DebouncedButton>
          <div style={{ height: px(4) }} />
        </>
      ) : (
        <div style={{ height: px(4) }} />
      )}
    </div>
  );
});
