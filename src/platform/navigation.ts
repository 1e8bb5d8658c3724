import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router-dom';

/** Every named route of the app and the path it is served under. */
export const routePaths = {
  '/': '/',
  egp: '/egp',
  'eop-overview': '/eop-overview',
  'eop-detail': '/eop-detail',
  'smw-overview': '/smw-overview',
  'smw-detail': '/smw-detail',
  radar: '/radar',
  onboarding: '/onboarding',
  '/settings': '/settings',
  '/global-settings': '/global-settings',
  'global-settings': '/global-settings',
  '/eop-settings': '/eop-settings',
  '/eop_filter_settings': '/eop_filter_settings',
  '/radarSettingsScreen': '/radarSettingsScreen',
  '/notification_settings_screen': '/notification_settings_screen',
  '/customerList': '/customerList',
  '/impressum': '/impressum',
  '/datapolicy': '/datapolicy',
  '/faq': '/faq',
  '/news': '/news',
} as const;

export type RouteName = keyof typeof routePaths;

/** The route name of a path, for screen-view reports; pages pushed without a name give undefined. */
export function routeNameOfPath(path: string): RouteName | undefined {
  for (const [name, routePath] of Object.entries(routePaths)) {
    // "global-settings" and "/global-settings" share a path; report the one with the slash.
    if (routePath === path && name !== 'global-settings') return name as RouteName;
  }
  return undefined;
}

/**
 * Arguments handed to the screen of a route. They live in memory only: a screen opened by reload
 * finds none and falls back to its default.
 */
const routeArguments = new Map<string, unknown>();

export function routeArgument<T>(path: string): T | undefined {
  return routeArguments.get(path) as T | undefined;
}

/** Position of the current entry in the browser's history, as the router records it there (undefined elsewhere). */
function historyIndex(): number | undefined {
  const state: unknown = window.history.state;
  const index = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' ? index : undefined;
}

/** History position of the first screen the last time it was shown. */
let firstScreenIndex: number | undefined;
/** A route that replaces the page directly on the first screen once the history has gone back to it. */
let pendingReplace: { path: string; index: number } | undefined;

/**
 * Keeps the navigation seam informed about the history: where the first screen lies, and the replacement that a
 * product tap from a deep page waits for. Mounted once inside the router.
 */
export function NavigationSeam(): null {
  const location = useLocation();
  const router = useIonRouter();
  // The router's own record of the page in front; it follows the location after the router has taken it in.
  const routeInfo = router.routeInfo;
  useEffect(() => {
    if (routeInfo?.pathname !== location.pathname) return;
    const index = historyIndex();
    lengthOnEntry.set(location.key, window.history.length);
    if (location.pathname === routePaths['/']) firstScreenIndex = index;
    const pending = pendingReplace;
    if (pending === undefined) return;
    pendingReplace = undefined;
    if (index === pending.index) router.push(pending.path, 'none', 'replace');
  }, [location, routeInfo, router]);
  return null;
}

/** The browser's Navigation API, where it has one (the history entries of this document, without the frames'). */
interface NavigationHistory {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): unknown;
}

/** History length when each entry of the app was last shown, by the router's entry key. */
const lengthOnEntry = new Map<string, number>();

/**
 * Goes back to the entry before the current one of the app, in one step over every entry that a frame on the page
 * added to the shared history meanwhile (links followed inside a web page).
 */
function backOverFrameEntries(): void {
  const navigation = (window as Window & { navigation?: NavigationHistory }).navigation;
  const index = navigation?.currentEntry?.index;
  if (navigation && index !== undefined && index > 0) {
    const previous = navigation.entries()[index - 1];
    if (previous) {
      navigation.traverseTo(previous.key);
      return;
    }
  }
  // Without the Navigation API: the frame's entries lie after the page's own, up to the end of the history.
  const key = (window.history.state as { key?: unknown } | null)?.key;
  const atEntry = typeof key === 'string' ? lengthOnEntry.get(key) : undefined;
  const frameEntries = atEntry === undefined ? 0 : Math.max(0, window.history.length - atEntry);
  window.history.go(-(frameEntries + 1));
}

export interface Navigator {
  /** Opens a named route on top of the current one. */
  pushNamed(name: RouteName, argument?: unknown): void;
  /** Opens a page without a route name, under an internal path (for example "/eop-settings/stations"). */
  pushPath(path: string, argument?: unknown): void;
  /**
   * Opens a named route so that it lies directly on the first screen: from a pushed page it replaces
   * that page, from the first screen it opens on top.
   */
  pushNamedAboveRoot(name: RouteName, argument?: unknown): void;
  /** Replaces the current page by a named route. */
  replaceNamed(name: RouteName, argument?: unknown): void;
  /** Goes back one page, or to the first screen when there is nothing to go back to. */
  pop(): void;
  /**
   * Closes the current page by going back to the page that opened it, in one step however many entries a frame on
   * the page added to the browser's history; the first screen when no page opened it.
   */
  leave(): void;
  /** Clears the history and shows the named route (default: the first-screen choice "/"). */
  popToRoot(name?: RouteName): void;
  canPop(): boolean;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo<Navigator>(() => {
    const open = (path: string, argument: unknown, action: 'push' | 'replace') => {
      if (argument === undefined) routeArguments.delete(path);
      else routeArguments.set(path, argument);
      router.push(path, action === 'push' ? 'forward' : 'none', action);
    };
    return {
      pushNamed: (name, argument) => open(routePaths[name], argument, 'push'),
      pushPath: (path, argument) => open(path, argument, 'push'),
      pushNamedAboveRoot: (name, argument) => {
        const path = routePaths[name];
        const index = historyIndex();
        if (!router.canGoBack()) {
          open(path, argument, 'push');
          return;
        }
        // Back to the page that lies directly on the first screen, then replace it: every page between the
        // product and the first screen is gone, in the app's page stack and in the browser's history alike.
        const steps =
          index !== undefined && firstScreenIndex !== undefined && firstScreenIndex < index
            ? index - (firstScreenIndex + 1)
            : 0;
        if (index === undefined || steps <= 0) {
          open(path, argument, 'replace');
          return;
        }
        if (argument === undefined) routeArguments.delete(path);
        else routeArguments.set(path, argument);
        pendingReplace = { path, index: index - steps };
        window.history.go(-steps);
      },
      replaceNamed: (name, argument) => open(routePaths[name], argument, 'replace'),
      pop: () => {
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot('/');
      },
      leave: () => {
        if (router.routeInfo?.pushedByRoute && router.canGoBack()) backOverFrameEntries();
        else router.navigateRoot(routePaths['/']);
      },
      popToRoot: (name = '/') => router.navigateRoot(routePaths[name]),
      canPop: () => router.canGoBack(),
    };
  }, [router]);
}
