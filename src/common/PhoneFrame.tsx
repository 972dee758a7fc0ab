import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { deviceHeight, deviceWidth } from './metrics';

interface Props {
  children?: React.ReactNode;
  /** the phone's window; the one taken at start otherwise */
  width?: number;
  height?: number;
}

/**
 * The app drawn inside the phone's window. In a browser window larger than the phone the
 * host reports (a desktop's), the app sits centred in a frame of the phone's size, so that
 * it looks as its layout in design units was meant; on a phone the frame is the window.
 */
export default function PhoneFrame({ children, width = deviceWidth, height = deviceHeight }: Props): React.JSX.Element {
  const browser = useWindowDimensions();
  if (browser.width <= width && browser.height <= height) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.desk} testID="phone-frame-desk">
      <View style={[styles.phone, { width, height }]} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b2f36' },
  phone: { overflow: 'hidden', backgroundColor: '#fff', borderRadius: 12 },
});
