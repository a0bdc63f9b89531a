import { lazyScreen, type ScreenExports } from './lazyScreen';

type SignInPages = typeof import('./pages/signIn');
type HomePages = typeof import('./pages/home');
type SendGoodsPages = typeof import('./pages/sendGoods');
type FollowUpPages = typeof import('./pages/followUp');
type ExceptionsPages = typeof import('./pages/exceptions');
type MinePages = typeof import('./pages/mine');

// On the web each area's pages come in a chunk of their own on the first opening of one of them;
// what two areas share comes beside it, in shared pieces (scripts/sharedChunks.ts). A start's own
// page (the agreement or the home tab) is fetched by the page itself beside the first chunk.

/** A page of the first start, by its name in pages/signIn.ts. */
export function signInPage<K extends ScreenExports<SignInPages>>(name: K): SignInPages[K] {
  return lazyScreen(() => import('./pages/signIn'), name);
}

/** The page a signed-in start opens, by its name in pages/home.ts. */
export function homePage<K extends ScreenExports<HomePages>>(name: K): HomePages[K] {
  return lazyScreen(() => import('./pages/home'), name);
}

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
