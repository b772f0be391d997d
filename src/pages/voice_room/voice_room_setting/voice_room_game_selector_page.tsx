/*
 * Draws the room games four to a row and marks the selected one. The isCreate flag picks which
 * controller the grid works with, and the games come from the shared room game list. A tap passes
 * only the cell's index to that controller, which decides whether to select or to ask first. The
 * highlight then follows selectedIndex, so in the editor it does not move at the tap itself.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { useController } from '../../../core/use_controller';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import { createSelectorTag, VoiceRoomGameSelectorLogic } from './voice_room_game_selector_logic';

export interface VoiceRoomGameSelectorPageProps {
  /**
   * Chooses both the registry tag and the controller's mode; the two must agree, or the creation
   * page and the editor would share a controller.
   */
  isCreate: boolean;
}

/** The grid of room games: a tap selects on the creation page and asks to switch in the room editor. */
export const VoiceRoomGameSelectorPage = observer(function VoiceRoomGameSelectorPage({ isCreate }: VoiceRoomGameSelectorPageProps) {
  // Undefined means the untagged controller, the one findLogic returns when called without a tag.
  const tag = isCreate ? createSelectorTag : undefined;
  const logic = useController(VoiceRoomGameSelectorLogic, () => new VoiceRoomGameSelectorLogic(isCreate), tag);
  // Indexes passed to the controller refer to this same list, so the cells must be drawn in its
  // order, unfiltered.
  const games = VoiceLeftRoomManager.shared().roomGameList;
  const width = logicalScreenSize().width;
  // A width of 360 gives cells of (360 − 80) / 4 = 70; widths under 80 are held at 0.
  const cell = Math.max((width - 80) / 4, 0);
  // A partly filled row counts as a whole one: 9 games give 3 rows, and with cells of 70 a grid
  // height of 3 × 70 + 8 × 3 = 234. No games give a height of 0.
  const rows = Math.ceil(games.length / 4);
  return (
    <div style={{ padding: '8px 0' }} data-testid="game-selector">
      <div
        style={{
          boxSizing: 'border-box',
          padding: '0 12px',
          height: rows * cell + 8 * rows,
          display: 'grid',
          gridTemplateColumns: `repeat(4, ${cell}px)`,
          gridAutoRows: cell,
          rowGap: 10,
          columnGap: px(10),
        }}
      >
        {games.map((game, index) => {
          // A selectedIndex of −1 matches no cell, so nothing is highlighted when the room's game
          // is not in the list.
          const selected = index === logic.selectedIndex;
          return (
            <DebouncedButton
              key={`${game.gameCode}-${index}`}
              label={game.name ?? ''}
              testId={`game-cell-${game.gameCode}`}
              style={{ position: 'relative', width: cell, height: cell, borderRadius: 10, overflow: 'hidden' }}
              onTap={() => logic.selectItem(index)}
            >
              {selected ? (
                <span style={{ position: 'absolute', inset: 0 }} data-selected="true">
                  {R.img('images/voice_room/voice_room_setting_play_active.webp', { width: cell, height: cell, fit: 'contain' })}
                </span>
              ) : null}
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  top: cell * 0.2,
                  width: cell,
                  height: cell * 0.8,
                  background: '#ffffff14',
                  borderRadius: px(6),
                }}
              />
              <span
                style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(1) }}
              >
                <GameSkinContainer gameCode={game.gameCode} imageName="voice_room_setting_icon" width={px(44)} height={px(44)} fit="cover" />
                <span style={{ fontSize: 11, color: '#ffffffff' }}>{game.name}</span>
              </span>
            </DebouncedButton>
          );
        })}
      </div>
    </div>
  );
});
