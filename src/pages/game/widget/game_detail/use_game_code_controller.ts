import { useContext } from 'react';
import type { Controller } from '../../../../core/controller';
import { PageContext } from '../../../../core/page_context';
import { registry } from '../../../../core/registry';
import type { ControllerType } from '../../../../core/registry';

/** A tab controller made for one game. */
export interface GameCodeBound {
  readonly gameCode: string;
}

/**
 * The detail page's tab controller of `type` for this game: the registered one
 * when it was made for the same game, else a new one (a controller made for
 * another game is closed first, so no reply of that game reaches the tab).
 * Nothing without a game code. The controller belongs to the page.
 */
export function useGameCodeController<T extends Controller & GameCodeBound>(
  type: ControllerType<T>,
  gameCode: string,
  create: (gameCode: string) => T,
): T | undefined {
  const page = useContext(PageContext) ?? undefined;
  if (gameCode === '') return undefined;
  const registered = registry.findOrNull(type);
  if (registered && registered.gameCode === gameCode) return registered;
  if (registered) registry.delete(type);
  return registry.put(type, create(gameCode), { page });
}
