import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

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
      pushNamedAboveRoot: (name, argument) => open(routePaths[name], argument, router.canGoBack() ? 'replace' : 'push'),
      replaceNamed: (name, argument) => open(routePaths[name], argument, 'replace'),
      pop: () => {
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot('/');
      },
      popToRoot: (name = '/') => router.navigateRoot(routePaths[name]),
      canPop: () => router.canGoBack(),
    };
  }, [router]);
}
