import type React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { hardwareBack } from '../hardwareBack';
import type { ModalLayerFacility, ModalLayerProps } from '../modalLayer';
import { WebHostSystem } from './hostSystem';

// On a desktop the app is drawn in a phone-sized frame in the middle of the browser window;
// a layer covers that phone, not the whole browser window.
const host = new WebHostSystem();

// react-native-web's modal takes Escape (the back key here) while it is the top one and calls
// its onRequestClose; a layer that passes the key presses it again for the handlers beneath.
const passBackKey = () => void hardwareBack().press();

function WebModalLayer({ visible, animation = 'none', passesBackKey, children }: ModalLayerProps): React.JSX.Element {
  const phone = host.getDimensions();
  const framed = window.innerWidth > phone.width || window.innerHeight > phone.height;
  return (
    <>
      {/* A sliding layer covers the window only at the end of its slide; a phone's modal window
          takes the touches from its first moment, so a still layer beneath catches them meanwhile. */}
      {animation === 'slide' ? (
        <Modal transparent visible={visible} animationType="none">
          <View style={styles.desk} />
        </Modal>
      ) : null}
      <Modal
        transparent
        visible={visible}
        animationType={animation}
        onRequestClose={passesBackKey ? passBackKey : undefined}
      >
        <View style={styles.desk}>
          <View style={[styles.phone, framed ? styles.framed : null, phone]}>{children}</View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  phone: { overflow: 'hidden' },
  framed: { borderRadius: 12 },
});

export const webModalLayer: ModalLayerFacility = { View: WebModalLayer };
