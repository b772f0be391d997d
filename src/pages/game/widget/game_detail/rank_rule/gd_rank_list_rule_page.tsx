/*
 * Shows a game's rank rules: a background picture, a header whose button navigates back, and one
 * box of text. With a game code the box is backed by a controller whose observable text redraws it
 * on arrival; with an empty code the same box is drawn directly and no controller is created.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../../../core/navigator';
import { useController } from '../../../../../core/use_controller';
import { R } from '../../../../../util/r';
import { px } from '../../../../../util/vd_extension';
import { GameSkinContainer } from '../../game_skin_container';
import { GdRankListRuleLogic } from './gd_rank_list_rule_logic';
import styles from './gd_rank_list_rule_page.module.css';

/** The rules of the game's leaderboards as plain text over the room background of the game. */
export const GdRankListRulePage = observer(function GdRankListRulePage({ gameCode }: { gameCode: string }) {
  return (
    <div className={styles.page} data-testid="gd-rank-list-rule-page">
      <GameSkinContainer gameCode={gameCode} imageName="voice_room_bg" fit="cover" width="100%" height="100%" className={styles.background} style={{ position: 'absolute' }} />
      <div className={styles.safe}>
        <header className="app-bar">
          <button type="button" className={`app-bar-icon app-bar-leading ${styles.back}`} aria-label="back" onClick={() => navigator.back()}>
            {R.img('images/common/arrow_left_white.png', { width: 22, height: 22 })}
          </button>
          <span className={`app-bar-title ${styles.title}`}>排行榜规则</span>
        </header>
        <div className={styles.body}>
          {gameCode === '' ? <RuleBox text="" /> : <RegisteredRuleBox gameCode={gameCode} />}
        </div>
      </div>
    </div>
  );
});

// Without a game there is nothing to ask for: the box stays empty.
const RegisteredRuleBox = observer(function RegisteredRuleBox({ gameCode }: { gameCode: string }) {
  // The hook lives in this component so that the page can leave it out without calling a hook
  // conditionally. The controller starts loading in onInit, so the box is empty at first and stays
  // so if the request fails or holds no rules.
  const logic = useController(GdRankListRuleLogic, () => new GdRankListRuleLogic(gameCode));
  return <RuleBox text={logic.ruleText} />;
});

/**
 * The width gives up px(24), the px(12) margin of both sides, so the box does not overflow its
 * parent.
 */
const RuleBox = observer(function RuleBox({ text }: { text: string }) {
  return (
    <div className={styles.box} style={{ margin: px(12), width: `calc(100% - ${px(24)}px)` }} data-testid="rank-rule-box">
      <div className={styles.text} style={{ padding: `${px(10)}px ${px(14)}px ${px(16)}px` }} data-testid="rank-rule-text">
        {text}
      </div>
    </div>
  );
});
