import { Suspense, use, useEffect, useReducer, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Loading } from '@/components/feedback/Loading';
import { EmptyView } from '@/components/page/EmptyView';
import { appColors } from '@/components/theme/colors';
import { logError } from '@/core/log/logError';
import { isFirstPageDrawn } from '@/core/startup/firstPage';

import { hideWebSplash } from '../webSplash';

// Any page, whatever its props: only a constraint, never the type a page is registered with.
type SomePage = ComponentType<never>;
type Drawn = ComponentType<object>;

export type ScreenExports<M> = { [K in keyof M]: M[K] extends SomePage ? K : never }[keyof M];

type Outcome = { page: Drawn } | { page: null };

/** Starts fetching a lazy page's code before it is drawn; a page that is not lazy has none to fetch. */
export function preloadScreen(screen: object): void {
  (screen as { preload?: () => void }).preload?.();
}

/**
 * A page whose code loads when it is first opened: on the web each `import()` is a chunk of its
 * own, and the page shows `Loading` until its chunk has come. Android and iOS keep every page in
 * the one bundle, so there the page is taken at start, as a static import would, and nothing waits.
 * `load` must be `() => import('literal path')` for the bundler to see it.
 */
export function lazyScreen<M, K extends ScreenExports<M>>(load: () => Promise<M>, name: K): M[K] {
  let ready: Drawn | null = null;
  let outcome: Promise<Outcome> | null = null;
  const settle = () =>
    (outcome ??= load().then(
      (module) => ({ page: (ready = module[name] as Drawn) }),
      (error: unknown) => {
        logError(`page ${String(name)} failed to load`, error);
        return { page: null };
      },
    ));
  if (Platform.OS !== 'web') void settle();

  function Loaded({ pageProps, onRetry }: { pageProps: object; onRetry: () => void }) {
    const { page: Page } = use(settle());
    // The splash covers the start until its first page (or the offer to load it again) has drawn.
    useEffect(hideWebSplash, []);
    if (!Page) return <LoadFailed onRetry={onRetry} />;
    return <Page {...pageProps} />;
  }

  function LazyScreen(props: object) {
    // Chosen once per mount: switching the tree later would mount the page afresh and lose its state.
    const [Eager] = useState(() => ready);
    const [, setAttempt] = useState(0);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (Eager) hideWebSplash();
    }, [Eager]);
    // The start's first page draws in one go once its code has come. A suspended page is drawn a
    // slice at a time, which lets taps through on a later page, but at the start only doubles the
    // wait on a slow phone: nothing can be tapped under the splash.
    useEffect(() => {
      if (Eager || isFirstPageDrawn()) return undefined;
      let live = true;
      void settle().then(() => {
        if (live) redraw();
      });
      return () => {
        live = false;
      };
    }, [Eager]);
    if (Eager) return <Eager {...props} />;
    const retry = () => {
      outcome = null;
      setAttempt((n) => n + 1);
    };
    return (
      <Suspense fallback={<PageLoading />}>
        <Loaded pageProps={props} onRetry={retry} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () => void settle();
  // It hands its props on to the page unchanged, so it takes the page's props.
  return LazyScreen as M[K];
}

function PageLoading() {
  return (
    <View style={styles.page} testID="page.loading">
      <Loading loading />
    </View>
  );
}

// The page's code did not come (the connection dropped): offer to fetch it again.
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="page.loadFailed">
      <EmptyView tip="页面加载失败，请检查网络" showBntMsg="重新加载" onClick={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
});
