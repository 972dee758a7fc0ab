import React, { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { sourceOf, type ZoomImage, type ZoomImageViewerFacility, type ZoomImageViewerProps } from '../zoomImageViewer';

/** The viewer on show, as a test drives it. */
export interface SimZoomViewer {
  readonly images: readonly ZoomImage[];
  readonly index: number;
  readonly scale: number;
  /** the user swipes to the next (1) or the previous (-1) picture */
  swipe(direction: 1 | -1): void;
  /** the user pinches to this zoom factor */
  pinch(scale: number): void;
}

const MAX_SCALE = 4;

export class SimZoomImageViewer implements ZoomImageViewerFacility {
  /** the newest viewer on show, if any */
  current: SimZoomViewer | null = null;

  readonly View = viewerOf(this);
}

function viewerOf(owner: { current: SimZoomViewer | null }) {
  return function SimZoomImageViewerView({ images, onClick }: ZoomImageViewerProps): React.JSX.Element {
    const [index, setIndex] = useState(0);
    const [scale, setScale] = useState(1);
    useEffect(() => {
      const me: SimZoomViewer = {
        images,
        index,
        scale,
        swipe: (direction) => {
          const next = Math.min(images.length - 1, Math.max(0, index + direction));
          if (next !== index) {
            setIndex(next);
            setScale(1);
          }
        },
        pinch: (s) => setScale(Math.min(MAX_SCALE, Math.max(1, s))),
      };
      owner.current = me;
      return () => {
        if (owner.current === me) owner.current = null;
      };
    }, [images, index, scale]);
    const source = sourceOf(images[index]);
    return (
      <Pressable testID="zoom-image-viewer" style={{ flex: 1, backgroundColor: '#000' }} onPress={onClick}>
        <View style={{ flex: 1, transform: [{ scale }] }}>
          {source ? <Image source={source} resizeMode="contain" style={{ flex: 1 }} /> : null}
        </View>
      </Pressable>
    );
  };
}
