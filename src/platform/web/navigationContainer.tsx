import React from 'react';
import { I18nManager } from 'react-native';
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

// The navigation library's container as a build bundles it (in place of its own module), for an
// app without deep links: the same providers around the same base container, without the
// address-to-state machinery (the path parser and printer, the browser history) that the first
// screen would otherwise load and that no screen here uses. The page title follows the focused
// screen as before.

type Props = NavigationContainerProps & {
  direction?: 'ltr' | 'rtl';
  linking?: unknown;
  fallback?: React.ReactNode;
  documentTitle?: {
    enabled?: boolean;
    formatter?: (options: Record<string, any> | undefined, route: { name: string } | undefined) => string;
  };
};

const NO_LINKING = { options: undefined };
const defaultTitle = (options: Record<string, any> | undefined, route: { name: string } | undefined) =>
  options?.title ?? route?.name;

function useDocumentTitle(
  ref: React.RefObject<NavigationContainerRef<ParamListBase> | null>,
  { enabled = true, formatter = defaultTitle }: NonNullable<Props['documentTitle']> = {},
): void {
  React.useEffect(() => {
    if (!enabled) return;
    const navigation = ref.current;
    if (navigation) document.title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    return navigation?.addListener('options', (e) => {
      document.title = formatter(e.data.options, navigation.getCurrentRoute());
    });
  });
}

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    fallback: _fallback,
    documentTitle,
    ...rest
  }: Props,
  ref: React.ForwardedRef<NavigationContainerRef<ParamListBase> | null>,
): React.JSX.Element {
  if (linking) throw new Error('this build of the navigation container takes no deep links (linking)');
  const container = React.useRef<NavigationContainerRef<ParamListBase> | null>(null);
  useDocumentTitle(container, documentTitle);
  React.useImperativeHandle(ref, () => container.current as NavigationContainerRef<ParamListBase>);
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer {...rest} theme={theme} ref={container} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
