import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonLoadingPage } from '../../../../common_ui/common_widgets';
import { PageState } from '../../../../common_ui/page_state';
import { SimplePageFrame } from '../../../simple_page_frame';
import { GameDetailMixin } from '../game_detail_mixin';
import { GameDetailLogic } from './game_detail_logic';

const tabTitleSuffix = ['', '房间', '排行榜', '战绩'];

/** A game's detail page; it shares the one module-wide controller with every caller. */
export const GameDetailPage = observer(function GameDetailPage() {
  const [logic] = useState(() => GameDetailLogic.findLogic());
  const prefix = logic.userGameInfo.gameName ?? '';
  const title = logic.tabIndex === 0 ? '' : prefix + (tabTitleSuffix[logic.tabIndex] ?? '');
  return (
    <SimplePageFrame title={title} onBack={() => GameDetailMixin.back()} testId="game-detail-page">
      <div data-testid="game-detail-code" data-game-code={logic.gameCode}>
        <CommonLoadingPage pageState={PageState.noData} child={null} />
      </div>
    </SimplePageFrame>
  );
});
