import { lazyScreen, type AnyScreen, type ScreenExports } from './lazyScreen';

type Pages = typeof import('./pages');

/** A page of the chunk that comes on first opening, by its name in pages.ts. */
export function page(name: ScreenExports<Pages>): AnyScreen {
  return lazyScreen(() => import('./pages'), name);
}
