import type React from 'react';
import { facility } from './host';

export interface ModalLayerProps {
  /** the layer shows while true */
  visible: boolean;
  /** how it comes and goes */
  animation?: 'none' | 'slide' | 'fade';
  /**
   * While shown the phone's back key meets the layer first and ends there, as at a phone's modal
   * window; a layer that passes it hands each press on to the back-key handlers beneath.
   */
  passesBackKey?: boolean;
  children?: React.ReactNode;
}

/**
 * A transparent layer over the whole window, above every screen; the content draws its own
 * backdrop. It takes every touch of the window while shown, and the back key unless it passes it.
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
