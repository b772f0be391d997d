import { observer } from 'mobx-react-lite';

/** Stand-in until the tab's own view lands; it shows nothing. */
export const GdWarRecordsTab = observer(function GdWarRecordsTab({ gameCode }: { gameCode: string }) {
  return <div style={{ height: '100%' }} data-testid="gd-war-records-tab" data-game-code={gameCode} />;
});
