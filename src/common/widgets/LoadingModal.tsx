import type React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Img } from '../../assets';
import { ModalFrame } from './ModalFrame';

/**
 * Blocks the whole window while a page loads or sends; the page places and removes it. The back
 * key goes through to the page: a request that hangs must not keep the merchant on it.
 */
export function LoadingModal(): React.JSX.Element {
  return (
    <ModalFrame visible placement="center" passesBackKey testID="loading-modal">
      <Image testID="loading-modal" source={Img.Loading} style={styles.picture} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});

export default LoadingModal;
