import type React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Img } from '../assets';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { ModalFrame } from '../common/widgets/ModalFrame';

/** The library page's spinner while its library data loads: shown while mounted, taking every touch. */
export function Loading(): React.JSX.Element {
  return (
    <ModalFrame
      visible
      placement="center"
      holdsBackKey
      backdropWidth={deviceWidth}
      backdropHeight={deviceHeight}
      testID="material-loading"
    >
      <Image source={Img.Loading} style={styles.picture} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});

export default Loading;
