/*
 * Shows a game's introduction pictures as a sideways pager in a dialog. The page count read from
 * the game's colour configuration decides how many slides and dots are built. A swipe writes the
 * new index into the dialog's controller, and because the component is an observer that reads this
 * index, the dots follow. The close button on each slide goes through the same controller, which
 * dismisses the dialog by its tag.
 */
import { Swiper } from 'antd-mobile';
import '../../../common_ui/antd_mobile_render';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { GameColorConfigManager } from '../../../manager/game_color_config_manager';
import { px } from '../../../util/vd_extension';
import { GameSkinContainer } from '../widget/game_skin_container';
import { GameDetailIntroAlertLogic, gameDetailIntroAlertTag } from './game_detail_intro_alert_logic';
import styles from './game_detail_alert.module.css';

/** The introduction's page count from that game's own configuration; 0 without a whole number. */
export function introPageCount(gameCode: string): number {
  const total = GameColorConfigManager.shared().getAssignValue(gameCode, 'intro_total');
  // A count stored as text such as "3", a fraction such as 2.5 and a negative number all give 0,
  // so the array built from the result always gets a valid length.
  return typeof total === 'number' && Number.isInteger(total) && total > 0 ? total : 0;
}

/** A game's introduction pictures, paged sideways, each with its close button. */
const IntroAlert = observer(function GameDetailIntroAlertView({ gameCode }: { gameCode: string }) {
  const logic = useController(GameDetailIntroAlertLogic, () => new GameDetailIntroAlertLogic());
  const colours = GameColorConfigManager.shared();
  const count = introPageCount(gameCode);
  // Both margins are set per game, not per page, so the close button keeps its place while the
  // user swipes.
  const closeTop = px(colours.getAssignDoubleValue(gameCode, 'intro_close_mt'));
  const closeRight = px(colours.getAssignDoubleValue(gameCode, 'intro_close_mr'));
  // Picture names count from 1 while the pager's index counts from 0: a count of 3 gives 1, 2, 3
  // and loads intro_bg_1 to intro_bg_3, and the dot of page k is lit when k - 1 equals the index.
  const pages = Array.from({ length: count }, (_, i) => i + 1);
  // A count of 0 leaves an empty box without pager or close button, and a count of 1 shows the
  // picture without dots.
  return (
    <div className={styles.introBox} style={{ height: px(480) }} data-testid="game-detail-intro-alert" data-pages={count}>
      {count > 0 ? (
        <Swiper indicator={false} onIndexChange={(index) => logic.setIndex(index)} style={{ height: '100%' }}>
          {pages.map((k) => (
            <Swiper.Item key={k}>
              <div className={styles.introPage}>
                <GameSkinContainer gameCode={gameCode} imageName={`intro_bg_${k}`} width={px(360)} height={px(480)} testId={`intro-page-${k}`}>
                  <DebouncedButton label="关闭" className={styles.introClose} style={{ top: closeTop, right: closeRight }} onTap={() => logic.close()}>
                    <GameSkinContainer gameCode={gameCode} imageName="intro_close" width={px(40)} height={px(40)} />
                  </DebouncedButton>
                </GameSkinContainer>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      {count > 1 ? (
        // Just below the pager's bottom edge.
        <div className={styles.dots} style={{ top: `calc(100% + ${px(480) * 0.035}px)` }} data-testid="intro-dots">
          {pages.map((k) => (
            <span key={k} className={k - 1 === logic.index ? `${styles.dot} ${styles.dotActive}` : styles.dot} data-active={k - 1 === logic.index} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** Opens the pager over a black mask that closes it; its page starts at the first. */
function show(gameCode: string): Promise<unknown> {
  // The tag must stay the one the controller's close() dismisses, or the close buttons would no
  // longer reach this dialog.
  return overlays.showDialog(() => <IntroAlert gameCode={gameCode} />, { tag: gameDetailIntroAlertTag, scopeControllers: true });
}

export const GameDetailIntroAlertView = Object.assign(IntroAlert, { show });
