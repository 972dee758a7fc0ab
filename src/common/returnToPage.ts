import NavigationUtil, { type RouteParams } from './NavigationUtil';

/**
 * Opens a route by name, going back to it when it is already on the stack (a plain navigate
 * of React Navigation 7 would push a second copy above it).
 */
export function returnToPage(params: RouteParams, page: string): void {
  const navigation = NavigationUtil.navigation;
  if (!navigation) {
    console.log('NavigationUtil.navigation can not be null');
    return;
  }
  navigation.navigate(page, { ...params }, { pop: true });
}
