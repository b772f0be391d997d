import { observer } from 'mobx-react-lite';

/** Stand-in until the tab's own view lands; it shows nothing. */
export const GdRoomsTab = observer(function GdRoomsTab({ gameCode }: { gameCode: string }) {
  return <div style={{ height: '100%' }} data-testid="gd-rooms-tab" data-game-code={gameCode} />;
});
