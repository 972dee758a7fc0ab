import type React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../assets';
import type { StatusBarSettings } from '../../platform/statusBar';
import { useStatusBar } from '../../common/widgets/useStatusBar';

// The coloured top of the transfer order and the payment result pages: a panel in the status
// colour behind the page's first section, with a white back arrow and nothing else.

export const STATUS_GREEN = '#04C176';
export const STATUS_ORANGE = '#FF8A3D';

const DEFAULT_STATUS_BAR: StatusBarSettings = {
  barStyle: 'dark-content',
  backgroundColor: '#FFFFFF',
  translucent: false,
  hidden: false,
};

export interface StatusNavigationBarProps {
  /** called by the back arrow */
  leftButton?: () => void;
  statusBar?: StatusBarSettings;
  /** green for a submitted or paid order, orange for a failed payment */
  color?: string;
  /** the section drawn over the panel (white texts) */
  children?: React.ReactNode;
}

export function StatusNavigationBar({
  leftButton,
  statusBar = DEFAULT_STATUS_BAR,
  color = STATUS_GREEN,
  children,
}: StatusNavigationBarProps): React.JSX.Element {
  useStatusBar(statusBar);
  return (
    <View style={styles.wrap}>
      <View style={[styles.panel, { backgroundColor: color }]} testID="status-panel" />
      <View style={styles.bar}>
        <Pressable testID="navigation-bar-back" style={styles.back} onPress={() => leftButton?.()}>
          <Image source={Icon.ToLeftWhiteIcon} style={styles.arrow} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 44, paddingLeft: 14, justifyContent: 'center' },
  arrow: { width: 22, height: 22 },
});

export default StatusNavigationBar;
