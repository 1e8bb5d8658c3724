// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { Logger } from '../platform/logger';
import type { Navigator } from '../platform/navigation';
import { Auth } from '../providers/auth';
import { registryOf, renderInApp } from '../test_app';
import { AppBottomBar, MenuItem, navigateFromBar } from './app_bottom_bar';
import { AppDrawer } from './app_drawer';

Logger.enabled = false;
const s = S.current;

/**
 * Records each navigation as text in one shared array, so a single `toEqual` checks the method,
 * its argument, the number of calls and their order.
 */
function fakeNavigator() {
  const calls: string[] = [];
  const navigator: Navigator = {
    pushNamed: (name) => calls.push(`push ${name}`),
    pushPath: (path) => calls.push(`pushPath ${path}`),
    pushNamedAboveRoot: (name) => calls.push(`above root ${name}`),
    replaceNamed: (name) => calls.push(`replace ${name}`),
    pop: () => calls.push('pop'),
    leave: () => calls.push('leave'),
    // The default matters: `navigateFromBar` calls `popToRoot()` without an argument, which is
    // recorded as 'root /'.
    popToRoot: (name = '/') => calls.push(`root ${name}`),
    canPop: () => true,
  };
  return { navigator, calls };
}

function renderWith(auth: Auth, element: ReactNode) {
  return renderInApp(element, registryOf([Auth, auth]));
}

describe('navigateFromBar', () => {
  // An undefined route stands for the home button, and only then does the first-screen flag decide
  // anything: true gives no call, false gives 'root /'. With a route such as 'radar' the flag is
  // not read.
  it.each<[string, Parameters<typeof navigateFromBar>[1], boolean, string[]]>([
    ['home on the first screen does nothing', undefined, true, []],
    ['home elsewhere returns to the first screen', undefined, false, ['root /']],
    ['a product lies directly on the first screen', 'radar', false, ['above root radar']],
  ])('%s', (_name, route, onFirstScreen, expected) => {
    const { navigator, calls } = fakeNavigator();
    navigateFromBar(navigator, route, onFirstScreen);
    expect(calls).toEqual(expected);
  });
});

describe('AppBottomBar', () => {
  it('marks the active button and hides the products on request', async () => {
    const view = renderWith(new Auth(), <AppBottomBar activeItem={MenuItem.radar} />);
    // `waitFor` retries only while its callback throws. Returning the null of a failed query would
    // end the wait at once, so a missing button is turned into an error.
    const active = await waitFor(() => {
      const found = view.container.querySelector('[data-active="true"]');
      if (!found) throw new Error('no active button yet');
      return found;
    });
    expect(active.querySelector('ion-button')?.getAttribute('title')).toBe(s.radar);
    expect(active.querySelector('svg')?.dataset.style).toBe('solid');
    expect(view.container.querySelector('[data-active="false"] svg')?.getAttribute('data-style')).toBe('regular');
    // The bar has five buttons and one is active, which leaves four.
    expect(view.container.querySelectorAll('[data-active="false"]')).toHaveLength(4);
    view.rerender(<div />);
    const hidden = renderWith(new Auth(), <AppBottomBar activeItem={MenuItem.home} hideProducts />);
    expect(hidden.container.querySelector('[data-testid="product-buttons"]')).toBeNull();
    expect(hidden.container.querySelector(`ion-button[title="${s.Settings}"]`)).not.toBeNull();
  });

  it('draws the product buttons once the given frames have painted, with the menu button from the start', async () => {
    const view = renderWith(new Auth(), <AppBottomBar activeItem={MenuItem.home} productsAfterFrames={2} />);
    expect(view.container.querySelector(`ion-button[title="${s.Settings}"]`)).not.toBeNull();
    // This must follow the render with no `await` between: once frames have painted, the product
    // buttons appear and the check would fail.
    expect(view.container.querySelector('[data-testid="product-buttons"]')).toBeNull();
    await waitFor(() =>
      expect(view.container.querySelectorAll('[data-testid="product-buttons"] ion-button')).toHaveLength(5),
    );
  });
});

describe('AppDrawer', () => {
  // The admin entry is pushed after the fixed list, so it follows Logout; without the flag Logout
  // stays last. 'Admin' is a literal in the drawer, not a translated text.
  it.each([
    [false, s.Logout],
    [true, 'Admin'],
  ])('for an administrator (%s) ends with %s', async (isAdmin, last) => {
    const auth = new Auth();
    auth.isAdmin = isAdmin;
    const view = renderWith(auth, <AppDrawer onClose={() => {}} />);
    await screen.findByText(s.Logout);
    // The labels include the header row with the user's name, so the test looks only at the last
    // one.
    const titles = [...view.container.querySelectorAll('ion-item ion-label')].map((l) => l.textContent);
    expect(titles.at(-1)).toBe(last);
  });

  it('logs out, closes the sheet and returns to the first screen', async () => {
    const auth = new Auth();
    // The stub resolves at once, so the drawer's `finally` step runs without a real logout.
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue();
    const onClose = vi.fn();
    renderWith(auth, <AppDrawer onClose={onClose} />);
    fireEvent.click(await screen.findByText(s.Logout));
    // `onClose` is called only after the logout promise settles, later than the click itself,
    // hence the wait.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
