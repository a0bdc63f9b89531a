import type { followUpPage } from './page';
import { Screen } from './routes';
import type { ScreenProps, SecuredRouteName, SecuredScreens } from './types';

// What is checked here is checked by the type-check: each line marked as an error must stay one.

function pageFor<R extends SecuredRouteName>(_route: R, page: SecuredScreens[R]): SecuredScreens[R] {
  return page;
}

function DetailPage({ route }: ScreenProps<'OrderDetailScreen'>) {
  return route.params.id;
}

function PlainPage() {
  return null;
}

// The registry's area helpers hand back the page's own type, so a page loaded later is checked too.
type LazyOrderDetail = ReturnType<typeof followUpPage<'OrderDetailScreen'>>;

describe('the page registry', () => {
  it('takes a page for its own route, or one that reads no params', () => {
    expect(pageFor(Screen.OrderDetailScreen, DetailPage)).toBe(DetailPage);
    expect(pageFor(Screen.SettingScreen, PlainPage)).toBe(PlainPage);
    const lazyFitsItsRoute: LazyOrderDetail extends SecuredScreens['OrderDetailScreen'] ? true : false = true;
    expect(lazyFitsItsRoute).toBe(true);
  });

  it('refuses a page whose props are another route’s', () => {
    // @ts-expect-error -- the settings route hands the page no order id
    expect(pageFor(Screen.SettingScreen, DetailPage)).toBe(DetailPage);
    // @ts-expect-error -- a lazily loaded page keeps its own route
    const lazyFitsElsewhere: LazyOrderDetail extends SecuredScreens['SettingScreen'] ? true : false = true;
    expect(lazyFitsElsewhere).toBe(true);
  });
});
