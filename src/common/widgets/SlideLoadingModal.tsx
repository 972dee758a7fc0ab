import type React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Img } from '../../assets';
import { deviceWidth } from '../metrics';
import { ModalFrame } from './ModalFrame';

/** The loading overlay that slides in under a translucent status bar; the back key goes through to the page. */
export function SlideLoadingModal(): React.JSX.Element {
  return (
    <ModalFrame
      visible
      placement="center"
      animation="slide"
      statusBarTranslucent
      passesBackKey
      backdropWidth={deviceWidth}
      testID="slide-loading-modal"
    >
      <Image testID="slide-loading-modal" source={Img.Loading} style={styles.picture} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});

export default SlideLoadingModal;
