import type React from 'react';
import { useEffect } from 'react';
import { Modal } from 'react-native';
import { hardwareBack } from '../hardwareBack';
import type { ModalLayerFacility, ModalLayerProps } from '../modalLayer';

// jsdom runs no CSS animations: an animated layer would never finish leaving, so the
// simulated one comes and goes at once.
function SimModalLayer({ visible, passesBackKey, children }: ModalLayerProps): React.JSX.Element {
  // the phone's modal window meets the back key before any handler of the app
  useEffect(() => {
    if (!visible || passesBackKey) return;
    return hardwareBack().addEventListener(() => true);
  }, [visible, passesBackKey]);
  return (
    <Modal transparent visible={visible} animationType="none">
      {children}
    </Modal>
  );
}

export const simModalLayer: ModalLayerFacility = { View: SimModalLayer };
