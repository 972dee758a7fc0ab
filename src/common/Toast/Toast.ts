import { Animated, Easing, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import errorIcon from './error.svg';
import infoIcon from './info.svg';
import loadingIcon from './loading.svg';
import successIcon from './success.svg';
import warnIcon from './warn.svg';

// One message at a time over the whole app. The timeline lives here, outside React, so that
// a toast raised from anywhere (the service client included) behaves the same whether or
// not its host is drawn; ToastHost only draws the toast of the moment.

export const positions = { TOP: 20, BOTTOM: -20, CENTER: 0 } as const;
export const durations = { LONG: 3500, SHORT: 2000 } as const;

const FADE_MS = 200;

export interface ToastOptions {
  /** ms the toast stays once faded in; 0 or less: until hidden or replaced */
  duration?: number;
  /** 0 centred; n > 0 that far below the top; n < 0 that far above the bottom */
  position?: number;
  animation?: boolean;
  opacity?: number;
  delay?: number;
  showText?: boolean;
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  textFont?: number;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  shadow?: boolean;
  shadowColor?: string;
  mask?: boolean;
  maskColor?: string;
  maskOpacity?: number;
  hideOnPress?: boolean;
  onShow?: () => void;
  onShown?: () => void;
  onHide?: () => void;
  onHidden?: () => void;
}

type Resolved = ToastOptions &
  Required<
    Pick<
      ToastOptions,
      | 'duration'
      | 'position'
      | 'animation'
      | 'opacity'
      | 'delay'
      | 'showText'
      | 'textColor'
      | 'textFont'
      | 'backgroundColor'
      | 'shadow'
      | 'shadowColor'
      | 'mask'
      | 'maskOpacity'
      | 'hideOnPress'
    >
  >;

const DEFAULTS: Resolved = {
  duration: durations.SHORT,
  position: positions.CENTER,
  animation: true,
  opacity: 0.86,
  delay: 0,
  showText: true,
  textColor: '#ffffff',
  textFont: 14,
  backgroundColor: '#000000',
  shadow: true,
  shadowColor: '#000000',
  mask: false,
  maskOpacity: 0.4,
  hideOnPress: false,
};

/** what `show` returns; hand it to `hide` */
export interface ToastHandle {
  readonly id: number;
}

type Phase = 'waiting' | 'fadingIn' | 'shown' | 'fadingOut' | 'removed';

export class ToastEntry implements ToastHandle {
  readonly opacity = new Animated.Value(0);
  phase: Phase = 'waiting';
  /** whether the box takes touches: from the start of the fade-in to the start of the fade-out */
  touchable = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  animation: Animated.CompositeAnimation | null = null;

  constructor(
    readonly id: number,
    readonly message: string | undefined,
    readonly options: Resolved,
  ) {}
}

// --- the one toast of the moment, and the host that draws it

export interface ToastSnapshot {
  entry: ToastEntry | null;
  touchable: boolean;
}

let snapshot: ToastSnapshot = { entry: null, touchable: false };
let lastCreated: ToastEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(entry: ToastEntry | null): void {
  snapshot = { entry, touchable: entry?.touchable ?? false };
  for (const listener of [...listeners]) listener();
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function toastSnapshot(): ToastSnapshot {
  return snapshot;
}

// --- the timeline of one toast

function overlay(options: ToastOptions | undefined): Resolved {
  const out: Record<string, unknown> = { ...DEFAULTS };
  for (const [key, value] of Object.entries(options ?? {})) if (value !== undefined) out[key] = value;
  return out as unknown as Resolved;
}

function fadeIn(entry: ToastEntry): void {
  if (entry.phase !== 'waiting') return;
  entry.phase = 'fadingIn';
  entry.touchable = true;
  entry.options.onShow?.();
  if (snapshot.entry === entry) publish(entry);
  fade(entry, entry.options.opacity, Easing.out(Easing.ease), () => {
    entry.phase = 'shown';
    entry.options.onShown?.();
    if (entry.options.duration > 0) entry.timer = setTimeout(() => fadeOut(entry), entry.options.duration);
  });
}

/**
 * Animates the box's opacity. The step after the fade runs on a timer of the fade's length
 * rather than on the animation's end, so the timeline is the same wherever the animation
 * runs (natively, in a browser frame loop, or not at all under tests).
 */
function fade(entry: ToastEntry, to: number, easing: (t: number) => number, then: () => void): void {
  const phase = entry.phase;
  const finish = () => {
    entry.timer = null;
    if (entry.phase !== phase) return;
    entry.animation?.stop();
    entry.animation = null;
    entry.opacity.setValue(to);
    then();
  };
  if (!entry.options.animation) {
    finish();
    return;
  }
  entry.animation = Animated.timing(entry.opacity, { toValue: to, duration: FADE_MS, easing, useNativeDriver: false });
  entry.animation.start();
  entry.timer = setTimeout(finish, FADE_MS);
}

/** only a fully shown toast fades out; a request during its fade-in is ignored */
function fadeOut(entry: ToastEntry): void {
  if (entry.phase !== 'shown') return;
  if (entry.timer !== null) clearTimeout(entry.timer);
  entry.timer = null;
  entry.phase = 'fadingOut';
  entry.touchable = false;
  entry.options.onHide?.();
  if (snapshot.entry === entry) publish(entry);
  fade(entry, 0, Easing.in(Easing.ease), () => {
    entry.phase = 'removed';
    if (snapshot.entry === entry) publish(null);
    entry.options.onHidden?.();
  });
}

/** takes a toast away at once, without its end callback */
function removeNow(entry: ToastEntry | null): void {
  if (!entry || entry.phase === 'removed') return;
  entry.phase = 'removed';
  entry.touchable = false;
  if (entry.timer !== null) clearTimeout(entry.timer);
  entry.timer = null;
  entry.animation?.stop();
  if (snapshot.entry === entry) publish(null);
}

/** a tap on the box of the toast shown */
export function pressToast(entry: ToastEntry): void {
  if (entry.options.hideOnPress) fadeOut(entry);
}

// --- the operations

function show(message?: string, options?: ToastOptions): ToastHandle {
  removeNow(snapshot.entry);
  const text = message === undefined || message === null ? undefined : String(message);
  const entry = new ToastEntry(nextId++, text, overlay(options));
  lastCreated = entry;
  publish(entry);
  entry.timer = setTimeout(() => {
    entry.timer = null;
    fadeIn(entry);
  }, entry.options.delay);
  return entry;
}

/** removes the toast of the handle, if given, and the toast created last, at once */
function hide(handle?: ToastHandle | null): void {
  if (handle instanceof ToastEntry) removeNow(handle);
  removeNow(lastCreated);
}

function withIcon(icon: string) {
  // the form's own icon wins over any image the caller gives
  return (message?: string, options?: ToastOptions): ToastHandle => show(message, { ...options, image: { uri: icon } });
}

export const toastIcons = {
  success: successIcon,
  error: errorIcon,
  info: infoIcon,
  warn: warnIcon,
  loading: loadingIcon,
} as const;

const showLoading = (message?: string, options?: ToastOptions): ToastHandle =>
  // stays until hidden or replaced unless the caller gives a duration
  withIcon(loadingIcon)(message, { ...options, duration: options?.duration ?? 0 });

export const Toast = {
  positions,
  durations,
  show,
  showSuccess: withIcon(successIcon),
  showFail: withIcon(errorIcon),
  showInfo: withIcon(infoIcon),
  showWarn: withIcon(warnIcon),
  showLoading,
  hide,
};

export default Toast;
