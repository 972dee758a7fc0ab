import type { Host } from '../host';
import { webHeadEllipsisText } from './headEllipsisText';
import { webLinearGradient } from './linearGradient';
import { webModalLayer } from './modalLayer';
import { createWebStatusBar } from './statusBar';

/** The browser's facilities that the shared widgets draw with. */
export function createWebWidgetFacilities(): Pick<
  Host,
  'statusBar' | 'modalLayer' | 'linearGradient' | 'headEllipsisText'
> {
  // react-native-web's Animated stops a running animation through `global`, which bundlers
  // for the web do not define; without it every interrupted animation throws.
  (globalThis as { global?: typeof globalThis }).global ??= globalThis;
  return {
    statusBar: createWebStatusBar(),
    modalLayer: webModalLayer,
    linearGradient: webLinearGradient,
    headEllipsisText: webHeadEllipsisText,
  };
}
