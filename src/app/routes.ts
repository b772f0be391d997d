import { createElement } from 'react';
import type { RouteDefinition } from '../core/navigator';
import { GiftCatalogPage } from '../pages/gift/gift_catalog_page';
import { MyHomePage } from '../pages/test/my_home_page';

/** Route names of the module's pages; hosts and pages navigate with these texts. */
export const RouteNames = {
  home: '/',
  giftCatalog: '/gift_catalog',
} as const;

function buildRoutes(): RouteDefinition[] {
  return [
    { name: RouteNames.home, page: () => createElement(MyHomePage) },
    { name: RouteNames.giftCatalog, page: () => createElement(GiftCatalogPage) },
  ];
}

/** The table of named pages of the full app, made on first use. */
export class Routes {
  static #routes: readonly RouteDefinition[] | undefined;

  static get routes(): readonly RouteDefinition[] {
    Routes.#routes ??= Object.freeze(buildRoutes());
    return Routes.#routes;
  }
}
