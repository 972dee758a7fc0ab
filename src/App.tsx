import React, { useEffect, useRef } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { ERROR_TAG, LOG } from './common/log';
import PhoneFrame from './common/PhoneFrame';
import { PopupMenuHost } from './common/PopupMenuHost';
import { ToastHost } from './common/Toast';
import { navigationRef, RootStack } from './navigation/routes';
import { appControl } from './platform/appControl';
import { hardwareBack } from './platform/hardwareBack';
import { store } from './store';

export { ERROR_TAG };

/** Every uncaught error goes to the day's log file; the app runs on. */
export function globalErrorHandler(error: unknown): void {
  LOG.error(error, ERROR_TAG);
}

/** When no page takes the back key: pop the top screen, or leave the app at the root. */
function onUnhandledBack(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else appControl().exitApp();
  return true;
}

/**
 * The lowest back-key handler. It is added while the root view is first drawn, before any
 * screen's own handler, so that every page frame is asked before it.
 */
function useLowestBackHandler(): void {
  const remove = useRef<(() => void) | null>(null);
  if (remove.current === null) remove.current = hardwareBack().addEventListener(onUnhandledBack);
  useEffect(() => {
    remove.current ??= hardwareBack().addEventListener(onUnhandledBack);
    return () => {
      remove.current?.();
      remove.current = null;
    };
  }, []);
}

export default function App(): React.JSX.Element {
  // installing it again replaces it with an equal one
  appControl().setGlobalErrorHandler(globalErrorHandler);
  useLowestBackHandler();
  // the frame only matters in a browser window larger than the phone
  return (
    <PhoneFrame>
      <ToastHost>
        <Provider store={store}>
          <PopupMenuHost>
            <NavigationContainer ref={navigationRef}>
              <RootStack />
            </NavigationContainer>
          </PopupMenuHost>
        </Provider>
      </ToastHost>
    </PhoneFrame>
  );
}
