import { createNavigationContainerRef } from '@react-navigation/native';

/** The whole app's navigation container, for code that has no navigation handle of its own. */
export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Navigates by route name; does nothing before the container is shown. Tells whether it navigated. */
export function navigateFromRoot(route: string, params?: object): boolean {
  if (!rootNavigation.isReady()) return false;
  rootNavigation.navigate(route, params);
  return true;
}
