import React from 'react';
import { Dimensions, Platform, SafeAreaView, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { hostSystemModule, type HostSystemModule } from '../platform/hostSystem';

// The window's size, taken once at start, and sizes in units of a 750-unit-wide design.

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowMetrics {
  deviceWidth: number;
  deviceHeight: number;
  /** the width that `pt` scales by */
  ptWidth: number;
  isIPhoneX: boolean;
}

// The browser build stands in for the Android phone, host module included.
const ANDROID_LIKE = new Set(['android', 'web']);

const NOTCHED: readonly WindowSize[] = [
  { width: 428, height: 926 },
  { width: 390, height: 844 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

function hostDimensions(host: HostSystemModule): WindowSize | undefined {
  try {
    const d = host.getDimensions() as Partial<WindowSize> | null | undefined;
    if (d && typeof d === 'object' && Number.isFinite(d.width) && Number.isFinite(d.height)) {
      return { width: d.width as number, height: d.height as number };
    }
    console.warn('HostSystemModule.getDimensions gave no window size', d);
  } catch (error) {
    console.warn('HostSystemModule.getDimensions failed', error);
  }
  return undefined;
}

/** The metrics of a window on a system; the module's constants are these, taken at start. */
export function windowMetrics(
  platformWindow: WindowSize,
  os: string,
  host?: HostSystemModule,
  screen?: WindowSize,
): WindowMetrics {
  let { width, height } = platformWindow;
  const androidLike = ANDROID_LIKE.has(os);
  if (androidLike && host) {
    const d = hostDimensions(host);
    if (d) ({ width, height } = d);
  }
  const ptWidth = androidLike && width > height ? height : width;
  let notch = false;
  if (os === 'ios') {
    const size = width === 0 && height === 0 && screen ? screen : { width, height };
    notch = NOTCHED.some((s) => s.width === size.width && s.height === size.height);
  }
  return { deviceWidth: width, deviceHeight: height, ptWidth, isIPhoneX: notch };
}

const atStart = windowMetrics(Dimensions.get('window'), Platform.OS, hostSystemModule(), Dimensions.get('screen'));

export const deviceWidth: number = atStart.deviceWidth;
export const deviceHeight: number = atStart.deviceHeight;
/** true only on iOS phones with a notch */
export const isIPhoneX: boolean = atStart.isIPhoneX;

/** design units → the platform's units; `pt(750)` is the phone's full upright width */
export function pt(x: number): number {
  return (x * atStart.ptWidth) / 750;
}

export interface SafeAreaViewPlusProps extends ViewProps {
  topColor?: string;
  bottomColor?: string;
  enablePlus?: boolean;
  topInset?: boolean;
  bottomInset?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** for tests; the notch flag of the phone otherwise */
  notch?: boolean;
}

const h = React.createElement;

/** A whole-page container with bands for the notch and the home indicator on notched iPhones. */
export function SafeAreaViewPlus({
  topColor = 'transparent',
  bottomColor = '#f8f8f8',
  enablePlus = true,
  topInset = true,
  bottomInset = false,
  style,
  children,
  notch = isIPhoneX,
  ...rest
}: SafeAreaViewPlusProps): React.ReactElement {
  if (!enablePlus) return h(SafeAreaView, { ...rest, style: [{ flex: 1 }, style] }, children);
  return h(
    View,
    { style: [{ flex: 1 }, style] },
    notch && topInset ? h(View, { testID: 'safe-area-top', style: { height: 44, backgroundColor: topColor } }) : null,
    children,
    notch && bottomInset
      ? h(View, { testID: 'safe-area-bottom', style: { height: 34, backgroundColor: bottomColor } })
      : null,
  );
}
