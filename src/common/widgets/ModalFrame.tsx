import type React from 'react';
import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { hardwareBack } from '../../platform/hardwareBack';
import { ModalLayer } from '../../platform/modalLayer';
import { deviceHeight, deviceWidth } from '../metrics';
import { useStatusBar } from './useStatusBar';

/** The height the system reports for the whole window, system bars included. */
export function realWindowHeight(): number {
  return Math.max(deviceHeight, Dimensions.get('screen').height);
}

export interface ModalFrameProps {
  visible: boolean;
  /** where the content stands: at the bottom edge or in the middle */
  placement: 'bottom' | 'center';
  animation?: 'none' | 'slide' | 'fade';
  /** lets the status bar lie translucent over the layer */
  statusBarTranslucent?: boolean;
  /** a tap on the backdrop beside the content; without it such a tap does nothing */
  onBackdropPress?: () => void;
  /** the backdrop's width; the window's by default */
  backdropWidth?: number;
  /** the backdrop's height; the real window height by default */
  backdropHeight?: number;
  /** while shown, the back key does nothing (as a phone's dialog that takes it) */
  holdsBackKey?: boolean;
  /** while shown, the back key does what it does on the screen beneath (a busy overlay) */
  passesBackKey?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

function TranslucentStatusBar(): null {
  useStatusBar({ translucent: true });
  return null;
}

/** A modal layer with a dimmed backdrop over the window, holding one sheet or card. */
export function ModalFrame({
  visible,
  placement,
  animation = 'none',
  statusBarTranslucent,
  onBackdropPress,
  backdropWidth = deviceWidth,
  backdropHeight,
  holdsBackKey,
  passesBackKey,
  style,
  testID,
  children,
}: ModalFrameProps): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  useEffect(() => {
    if (!visible || !holdsBackKey) return;
    // a dialog of a covered screen leaves the key to the screen on top
    return hardwareBack().addEventListener(() => navigationRef.current?.isFocused() !== false);
  }, [visible, holdsBackKey]);
  return (
    <ModalLayer visible={visible} animation={animation} passesBackKey={passesBackKey}>
      {visible && statusBarTranslucent ? <TranslucentStatusBar /> : null}
      <View style={[styles.layer, placement === 'bottom' ? styles.bottom : styles.center, style]}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessible={false}
          style={[styles.backdrop, { width: backdropWidth, height: backdropHeight ?? realWindowHeight() }]}
          onPress={onBackdropPress}
        />
        {children}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
});
