import { useRef } from 'react';
import { View } from 'react-native';
import type { CameraFacility, CameraPreviewProps } from '../camera';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted camera preview, as a test reads it. */
export interface SimCameraView {
  readonly testID: string | undefined;
  readonly device: CameraPreviewProps['device'];
  readonly isActive: boolean;
  /** the camera reports an error */
  fail(message?: string): void;
}

/** The simulated cameras: whether there is a back camera, and the previews drawn. */
export class SimCamera implements CameraFacility {
  backCamera = true;
  private readonly mounted = new MountedViews<SimCameraView>('camera preview');
  readonly Preview: React.ComponentType<CameraPreviewProps>;

  constructor() {
    const mounted = this.mounted;
    this.Preview = function SimCameraPreview(props: CameraPreviewProps): React.JSX.Element {
      const latest = useRef(props);
      latest.current = props;
      useMountedView(mounted, () => ({
        testID: props.testID,
        get device() {
          return latest.current.device;
        },
        get isActive() {
          return latest.current.isActive;
        },
        fail: (message = 'simulated camera error') => latest.current.onError?.({ message }),
      }));
      return <View testID={props.testID ?? 'camera-preview'} style={props.style} />;
    };
  }

  hasBackCamera(): boolean {
    return this.backCamera;
  }
  get(testID: string): SimCameraView {
    return this.mounted.get(testID);
  }
  list(): SimCameraView[] {
    return this.mounted.list();
  }
}
