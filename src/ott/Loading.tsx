import type React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Img } from '../assets';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { ModalFrame } from '../common/widgets/ModalFrame';

/** The designer's loading dialog while it takes the scene's snapshot; only its owner removes it. */
export function Loading(): React.JSX.Element {
  return (
    <ModalFrame
      visible
      placement="center"
      animation="slide"
      holdsBackKey
      backdropWidth={deviceWidth}
      backdropHeight={deviceHeight}
      testID="ott-loading"
    >
      <Image testID="ott-loading" source={Img.Loading} style={styles.picture} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});

export default Loading;
