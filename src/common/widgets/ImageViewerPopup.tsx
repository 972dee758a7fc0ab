import type React from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { ZoomImageViewer, type ZoomImage } from '../../platform/zoomImageViewer';
import { deviceWidth } from '../metrics';
import { realWindowHeight } from './ModalFrame';

export type ViewerImage = ZoomImage;

export interface ImageViewerPopupProps {
  images: readonly ViewerImage[];
  /** called when the user taps the picture; the page removes the viewer */
  onClose: () => void;
}

/** Pictures full screen with zoom; shows while the page renders it. */
export function ImageViewerPopup({ images, onClose }: ImageViewerPopupProps): React.JSX.Element {
  // the pictures of the first showing, for the viewer's whole life
  const [first] = useState(images);
  return (
    <ModalLayer visible animation="fade">
      <View style={styles.full}>
        <ZoomImageViewer images={first} onClick={() => onClose()} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  full: { width: deviceWidth, height: realWindowHeight(), backgroundColor: '#000000' },
});

export default ImageViewerPopup;
