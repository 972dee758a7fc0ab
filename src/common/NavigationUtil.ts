import { CommonActions, StackActions } from '@react-navigation/native';
import { appControl } from '../platform/appControl';
import EventBus, { EventNames } from './EventBus';

// Navigation by route name from anywhere, also from code that is not a screen.

/** The part of a screen stack navigator that these helpers use. */
export interface Navigator {
  navigate(...args: any[]): void;
  dispatch(action: any): void;
  goBack(): void;
  canGoBack(): boolean;
  reset(state: any): void;
}

export type RouteParams = Record<string, any>;

export default class NavigationUtil {
  /** the stack's navigator, set by the welcome and home screens each time they are drawn */
  static navigation: Navigator | null | undefined = undefined;

  static goPage(params: RouteParams | null | undefined, page: string, byAction?: boolean): void {
    const copy: RouteParams = { ...(params ?? {}) };
    const navigation = NavigationUtil.navigatorFor(copy);
    if (!navigation) return;
    // a screen of that name on the stack is returned to (the screens above it close)
    if (byAction) navigation.dispatch(CommonActions.navigate(page, copy, { pop: true }));
    else navigation.navigate(page, copy, { pop: true });
  }

  /**
   * Opens the screen on top even when one of that name lies below, so that the current screen stays
   * underneath and a back from the new one comes back to it.
   */
  static pushPage(params: RouteParams | null | undefined, page: string): void {
    const copy: RouteParams = { ...(params ?? {}) };
    NavigationUtil.navigatorFor(copy)?.dispatch(StackActions.push(page, copy));
  }

  private static navigatorFor(params: RouteParams): Navigator | undefined {
    const navigation = NavigationUtil.navigation || (params.navigation as Navigator | undefined);
    if (!navigation) console.log('NavigationUtil.navigation can not be null');
    return navigation ?? undefined;
  }

  static goBack(navigation: Navigator | null | undefined): void {
    if (navigation?.canGoBack()) navigation.goBack();
    else appControl().exitApp();
  }

  static resetToHomPage(navigation?: Navigator | null): void {
    NavigationUtil.resetTo('HomePage', navigation);
  }

  /**
   * `failedToken`: the login that the service refused; the sign-in screen forgets that one
   * only, not one that another page of the app has stored since.
   */
  static resetToLogin(navigation?: Navigator | null, failedToken?: string): void {
    NavigationUtil.resetTo('LoginPage', navigation, failedToken === undefined ? undefined : { failedToken });
    // what runs without a screen (a live's audio) stops with the login
    EventBus.getInstance().fireEvent(EventNames.reset_to_login);
  }

  private static resetTo(name: string, navigation?: Navigator | null, params?: RouteParams): void {
    const nav = navigation || NavigationUtil.navigation;
    if (!nav) {
      console.log('NavigationUtil.navigation can not be null');
      return;
    }
    nav.dispatch(CommonActions.reset({ index: 0, routes: [params ? { name, params } : { name }] }));
  }
}
