/*
 * Rerenders one small component with different game codes and reads the registry after each step,
 * so the controller's whole life is checked in a single run. The steps build on each other: the
 * same game, another game, no game, then the page gone.
 */
import { render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../../../core/controller';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { resetCore } from '../../../../test/test_support';
import { useGameCodeController } from './use_game_code_controller';

class TabLogic extends Controller {
  readonly gameCode: string;
  closed = false;

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
  }

  override onClose(): void {
    this.closed = true;
  }
}

const Tab = observer(function Tab({ gameCode }: { gameCode: string }) {
  const logic = useGameCodeController(TabLogic, gameCode, (code) => new TabLogic(code));
  return <span data-testid="tab">{logic?.gameCode ?? 'none'}</span>;
});

afterEach(() => resetCore());

describe('a tab controller bound to a game', () => {
  it('is kept for the same game, made anew for another, released with the page, and absent without a game', () => {
    navigator.setRoutes([{ name: '/game_detail', page: () => null }]);
    navigator.reset({ name: '/game_detail' });
    const view = render(<Tab gameCode="zw_care_shark" />);
    const first = registry.find(TabLogic);
    // The equal code returns the registered object itself, so the factory does not run again and
    // the tab's state survives the render.
    view.rerender(<Tab gameCode="zw_care_shark" />);
    expect(registry.find(TabLogic)).toBe(first);
    view.rerender(<Tab gameCode="kq_bombduck" />);
    expect(first.closed).toBe(true);
    expect(registry.find(TabLogic).gameCode).toBe('kq_bombduck');
    // The hook returns before it touches the registry here, so the kq_bombduck controller stays
    // registered although the tab shows none. The navigator reset below is what releases it.
    view.rerender(<Tab gameCode="" />);
    expect(view.getByTestId('tab').textContent).toBe('none');
    navigator.reset();
    expect(registry.isRegistered(TabLogic)).toBe(false);
  });
});
