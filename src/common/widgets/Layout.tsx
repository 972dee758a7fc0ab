import type React from 'react';
import { useContext, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaViewPlus } from '../metrics';
import { BackPressComponent } from './BackPressComponent';

export interface LayoutProps {
  /** the screen's back action; returns true when it has dealt with the back key */
  back?: () => boolean | void;
  /** handed over by screens; the frame uses neither */
  refresh?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  [other: string]: unknown;
}

/**
 * The frame around a screen's whole content. It routes the back key to the screen's `back`
 * while the screen is the one the user sees; a covered screen is not asked, so the press goes
 * on down to the stack, which pops the top screen.
 */
export function Layout({ back, children }: LayoutProps): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  // Only the action given at the first showing is ever called; screens whose back depends on
  // later state set a flag of their own in it.
  const firstBack = useRef(back);

  useEffect(() => {
    const component = new BackPressComponent({
      backPress: () => {
        const nav = navigationRef.current;
        if (nav && !nav.isFocused()) return false;
        return Boolean(firstBack.current?.());
      },
    });
    component.start();
    return () => component.stop();
  }, []);

  return <SafeAreaViewPlus>{children}</SafeAreaViewPlus>;
}

export default Layout;
