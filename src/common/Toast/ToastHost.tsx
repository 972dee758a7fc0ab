import React, { useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { deviceWidth } from '../metrics';
import { pressToast, subscribeToast, toastSnapshot, type ToastEntry } from './Toast';

// The window width is taken once, at start: the box keeps a tenth of it free on each side.
const SIDE_MARGIN = deviceWidth * 0.1;

/** The outermost layer of the root view: its children, and the toast of the moment above them. */
export function ToastHost({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <View style={styles.host}>
      {children}
      <ToastLayer />
    </View>
  );
}

function ToastLayer(): React.JSX.Element | null {
  const { entry, touchable } = useSyncExternalStore(subscribeToast, toastSnapshot, toastSnapshot);
  if (!entry) return null;
  return <ToastView key={entry.id} entry={entry} touchable={touchable} />;
}

function bandStyle(position: number): ViewStyle {
  if (position > 0) return { top: position };
  if (position < 0) return { bottom: -position };
  return { top: 0, bottom: 0, justifyContent: 'center' };
}

function ToastView({ entry, touchable }: { entry: ToastEntry; touchable: boolean }): React.JSX.Element {
  const o = entry.options;
  const hasText = o.showText && entry.message !== undefined && entry.message !== '';
  const hasImage = o.image !== undefined && o.image !== null;
  const fontSize = o.textFont;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast">
      {o.mask ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: o.maskColor,
              opacity:
                o.opacity > 0
                  ? entry.opacity.interpolate({ inputRange: [0, o.opacity], outputRange: [0, o.maskOpacity] })
                  : 0,
            },
          ]}
        />
      ) : null}
      <View style={[styles.band, bandStyle(o.position)]} pointerEvents="box-none">
        <Animated.View
          style={{ opacity: entry.opacity, marginHorizontal: SIDE_MARGIN }}
          pointerEvents={touchable ? 'auto' : 'none'}
        >
          <Pressable
            testID="toast-box"
            disabled={!o.hideOnPress}
            onPress={() => pressToast(entry)}
            style={[
              styles.box,
              { backgroundColor: o.backgroundColor, paddingVertical: hasText && hasImage ? 10 : 20 },
              o.shadow ? [styles.shadow, { shadowColor: o.shadowColor }] : null,
              o.containerStyle,
            ]}
          >
            {hasImage ? (
              <Image
                testID="toast-icon"
                source={o.image as NonNullable<typeof o.image>}
                style={[styles.icon, { marginBottom: hasText ? 10 : 0 }, o.imageStyle]}
              />
            ) : null}
            {hasText ? (
              <Text style={[styles.text, { color: o.textColor, fontSize, lineHeight: fontSize + 2 }, o.textStyle]}>
                {entry.message}
              </Text>
            ) : null}
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 },
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    borderRadius: 5,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  icon: { width: 18, height: 18 },
  text: { textAlign: 'center' },
});
