import { lazyScreen, type ScreenExports } from './lazyScreen';

type SendGoodsPages = typeof import('./pages/sendGoods');
type FollowUpPages = typeof import('./pages/followUp');
type ExceptionsPages = typeof import('./pages/exceptions');
type MinePages = typeof import('./pages/mine');

// On the web each area's pages come in a chunk of their own on the first opening of one of them;
// what two areas share comes beside it, in one shared chunk (scripts/exportWeb.ts).

/** A page of sending goods, by its name in pages/sendGoods.ts. */
export function sendGoodsPage<K extends ScreenExports<SendGoodsPages>>(name: K): SendGoodsPages[K] {
  return lazyScreen(() => import('./pages/sendGoods'), name);
}

/** A page of following up orders and waybills, by its name in pages/followUp.ts. */
export function followUpPage<K extends ScreenExports<FollowUpPages>>(name: K): FollowUpPages[K] {
  return lazyScreen(() => import('./pages/followUp'), name);
}

/** A page of exceptions, by its name in pages/exceptions.ts. */
export function exceptionsPage<K extends ScreenExports<ExceptionsPages>>(name: K): ExceptionsPages[K] {
  return lazyScreen(() => import('./pages/exceptions'), name);
}

/** A page of the mine and drivers tabs and what they open, by its name in pages/mine.ts. */
export function minePage<K extends ScreenExports<MinePages>>(name: K): MinePages[K] {
  return lazyScreen(() => import('./pages/mine'), name);
}
