import type React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { facility } from './host';

export interface ZoomImage {
  /** address of a picture to load; empty for a picture of the app */
  url: string;
  /** settings of the picture's view; `source` names a picture of the app */
  props?: { source?: ImageSourcePropType };
}

export interface ZoomImageViewerProps {
  images: readonly ZoomImage[];
  /** a tap on the picture */
  onClick(): void;
}

/**
 * Pictures filling the view that it is given, one at a time: the user zooms in and out and
 * moves between pictures with the viewer's own gestures, never past the first or the last one.
 * It shows no page indicator.
 */
export interface ZoomImageViewerFacility {
  readonly View: React.ComponentType<ZoomImageViewerProps>;
}

declare module './host' {
  interface Host {
    zoomImageViewer: ZoomImageViewerFacility;
  }
}

export function ZoomImageViewer(props: ZoomImageViewerProps): React.JSX.Element {
  const Impl = facility('zoomImageViewer').View;
  return <Impl {...props} />;
}

/** The image source of a picture record. */
export function sourceOf(image: ZoomImage | undefined): ImageSourcePropType | undefined {
  if (!image) return undefined;
  return image.url ? { uri: image.url } : image.props?.source;
}
