import { observer } from 'mobx-react-lite';

/** Stand-in until the tab's own view lands; it shows nothing. */
export const GdRankTab = observer(function GdRankTab({ gameCode }: { gameCode: string }) {
  return <div style={{ height: '100%' }} data-testid="gd-rank-tab" data-game-code={gameCode} />;
});
