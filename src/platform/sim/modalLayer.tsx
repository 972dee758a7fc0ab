import type React from 'react';
import { Modal } from 'react-native';
import type { ModalLayerFacility, ModalLayerProps } from '../modalLayer';

// jsdom runs no CSS animations: an animated layer would never finish leaving, so the
// simulated one comes and goes at once.
function SimModalLayer({ visible, children }: ModalLayerProps): React.JSX.Element {
  return (
    <Modal transparent visible={visible} animationType="none">
      {children}
    </Modal>
  );
}

export const simModalLayer: ModalLayerFacility = { View: SimModalLayer };
