import { lazyScreen, type AnyScreen, type ScreenExports } from './lazyScreen';

// On the web each area's pages come in a chunk of their own on the first opening of one of them;
// what two areas share comes beside it, in one shared chunk (scripts/exportWeb.ts).

/** A page of sending goods, by its name in pages/sendGoods.ts. */
export function sendGoodsPage(name: ScreenExports<typeof import('./pages/sendGoods')>): AnyScreen {
  return lazyScreen(() => import('./pages/sendGoods'), name);
}

/** A page of following up orders and waybills, by its name in pages/followUp.ts. */
export function followUpPage(name: ScreenExports<typeof import('./pages/followUp')>): AnyScreen {
  return lazyScreen(() => import('./pages/followUp'), name);
}

/** A page of exceptions, by its name in pages/exceptions.ts. */
export function exceptionsPage(name: ScreenExports<typeof import('./pages/exceptions')>): AnyScreen {
  return lazyScreen(() => import('./pages/exceptions'), name);
}

/** A page of the mine and drivers tabs and what they open, by its name in pages/mine.ts. */
export function minePage(name: ScreenExports<typeof import('./pages/mine')>): AnyScreen {
  return lazyScreen(() => import('./pages/mine'), name);
}
