import type React from 'react';
import { facility } from './host';

export interface ModalLayerProps {
  /** the layer shows while true */
  visible: boolean;
  /** how it comes and goes */
  animation?: 'none' | 'slide' | 'fade';
  children?: React.ReactNode;
}

/**
 * A transparent layer over the whole window, above every screen; the content draws its own
 * backdrop. It takes every touch of the window while shown and installs no back-key handler.
 */
export interface ModalLayerFacility {
  readonly View: React.ComponentType<ModalLayerProps>;
}

declare module './host' {
  interface Host {
    modalLayer: ModalLayerFacility;
  }
}

export function ModalLayer(props: ModalLayerProps): React.JSX.Element {
  const Impl = facility('modalLayer').View;
  return <Impl {...props} />;
}
