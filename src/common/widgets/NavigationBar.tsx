import type React from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Img } from '../../assets';
import { HeadEllipsisText } from '../../platform/headEllipsisText';
import type { StatusBarSettings } from '../../platform/statusBar';
import { isIPhoneX } from '../metrics';
import { useStatusBar } from './useStatusBar';

const NAV_BAR_HEIGHT = 50;
// only iOS phones without a notch draw under a status bar of their own
const STATUS_BAR_HEIGHT = Platform.OS === 'ios' && !isIPhoneX ? 20 : 0;
export const NAVIGATION_BAR_HEIGHT = NAV_BAR_HEIGHT + STATUS_BAR_HEIGHT;

const DEFAULT_STATUS_BAR: StatusBarSettings = {
  barStyle: 'dark-content',
  backgroundColor: '#FFFFFF',
  translucent: false,
  hidden: false,
};

export interface NavigationBarProps {
  title?: string | React.ReactNode;
  leftButton?: React.ReactNode;
  rightButton?: React.ReactNode;
  /** draws the logo row in place of title and buttons */
  isLogo?: boolean;
  style?: StyleProp<ViewStyle>;
  statusBar?: StatusBarSettings;
}

/** wraps a bar button in a box that centres it; an absent button takes no room */
export function getButtonElement(button: React.ReactNode): React.JSX.Element | null {
  return button ? <View style={styles.button}>{button}</View> : null;
}

function StatusStrip({ settings }: { settings: StatusBarSettings }): React.JSX.Element {
  useStatusBar(settings);
  return <View style={styles.statusStrip} />;
}

function homeRender(): React.JSX.Element {
  return (
    <View style={styles.logoRow} testID="navigation-bar-logo">
      <Image source={Img.WhiteLogo} style={styles.logoMark} />
      <Image source={Img.BarLogo} style={styles.logoText} />
    </View>
  );
}

/** The white top bar: a title in the middle, a button at either end, or the logo row. */
export function NavigationBar({
  title,
  leftButton,
  rightButton,
  isLogo = false,
  style,
  statusBar = DEFAULT_STATUS_BAR,
}: NavigationBarProps): React.JSX.Element {
  const titleView =
    typeof title === 'string' ? (
      <HeadEllipsisText style={styles.title} testID="navigation-bar-title">
        {title}
      </HeadEllipsisText>
    ) : (
      title
    );
  return (
    <View style={[styles.container, style]} testID="navigation-bar">
      {statusBar.hidden ? null : <StatusStrip settings={statusBar} />}
      {isLogo ? (
        homeRender()
      ) : (
        <View style={styles.navBar}>
          {getButtonElement(leftButton)}
          {/* laid over the buttons' row: taps beside a title view's own controls reach the buttons */}
          <View style={styles.titleContainer} pointerEvents={typeof title === 'string' ? 'none' : 'box-none'}>
            {titleView}
          </View>
          {rightButton ? <View style={styles.end}>{getButtonElement(rightButton)}</View> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#ebebeb' },
  statusStrip: { height: STATUS_BAR_HEIGHT },
  navBar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleContainer: {
    position: 'absolute',
    left: 40,
    right: 40,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  button: { alignItems: 'center' },
  // at the end of the row also when it is the row's only button
  end: { marginLeft: 'auto' },
  logoRow: { height: NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logoMark: { width: 30, height: 30, marginRight: 6, marginBottom: 4 },
  logoText: { width: 90, height: 22 },
});

export default NavigationBar;
