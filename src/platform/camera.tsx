import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export type CameraPosition = 'front' | 'back';

export interface CameraPreviewProps {
  /** which of the phone's cameras */
  device: CameraPosition;
  /** the camera runs only while true; an inactive preview holds no camera */
  isActive: boolean;
  /** how the picture fills the box ("cover" when absent) */
  resizeMode?: 'cover' | 'contain';
  onError?: (error: { message: string }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live picture of the phone's cameras (no photo capture). The camera permission is asked apart. */
export interface CameraFacility {
  readonly Preview: React.ComponentType<CameraPreviewProps>;
  /** whether the phone has a back camera to show */
  hasBackCamera(): boolean;
}

declare module './host' {
  interface Host {
    camera: CameraFacility;
  }
}

export function CameraPreview(props: CameraPreviewProps): React.JSX.Element {
  const Impl = facility('camera').Preview;
  return <Impl {...props} />;
}

export const camera = (): CameraFacility => facility('camera');
