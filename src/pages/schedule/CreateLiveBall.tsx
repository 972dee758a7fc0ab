import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Icon } from '../../assets';
import { CreateLiveToolPop } from '../home/CreateLiveToolPop';

/** The floating button that offers a new single task or a new plan. */
export function CreateLiveBall(): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="create-live-ball" aria-label="新建" style={styles.ball} onPress={() => setOpen(true)}>
        <Image source={Icon.CreateLive} style={styles.picture} />
      </Pressable>
      <CreateLiveToolPop visible={open} onCancel={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  ball: { position: 'absolute', right: 30, bottom: 30, width: 50, height: 50, zIndex: 10 },
  picture: { width: 50, height: 50 },
});

export default CreateLiveBall;
