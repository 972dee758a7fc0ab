import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { LOG } from '../../common/log';
import { isRecord } from '../../common/isRecord';
import { appState } from '../../platform/appState';
import type { RootState, UserInfo } from '../../store';
import { getLiveInfoApi } from '../engine/api';
import type { LiveDetail } from '../engine/types';
import type { LiveEndLatch } from './Content';
import OTTContent from './OTTContent';

// The overlay live room's layer over the scene canvas: it loads the task's detail when it is
// made and whenever the screen regains focus, and draws the room with each new detail.

export interface LiveOTTPageProps {
  route?: { params?: { task_id?: number | string } & Record<string, unknown> };
  navigation?: unknown;
  user?: Partial<UserInfo>;
  /** forwarded from the room: true once a live with a digital human is open; no value otherwise */
  callback?: (digitalHuman?: true) => void;
  /** shared with the canvas, whose own close ends the same live */
  endLatch?: LiveEndLatch;
}

export default function LiveOTTPage(props: LiveOTTPageProps): React.JSX.Element {
  const task_id = props.route?.params?.task_id ?? '';
  const storeUser = useSelector((s: RootState) => s.user);
  const [detail, setDetail] = useState<LiveDetail | undefined>(undefined);
  // a reply to a load made before the layer went is dropped
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const state = appState();
    LOG.info('==appstatus==', state.currentState);
    const offChange = state.onChange((next) => LOG.info('==appstatus change==', next));
    const offMemory = state.onMemoryWarning(() => LOG.info('==memoryWarning =='));
    return () => {
      alive.current = false;
      offChange();
      offMemory();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // a failed load never answers (the client's rule): the scene shows without controls
      // until the next focus asks again
      void getLiveInfoApi({ task_id }).then(
        (reply) => {
          if (!alive.current || !isRecord(reply?.data)) return;
          setDetail({ ...(reply.data as LiveDetail) });
        },
        (failure: unknown) => LOG.info('getLiveInfoApi failed', String(failure)),
      );
    }, [task_id]),
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="LiveOTTPage">
      {detail ? (
        <OTTContent
          route={props.route}
          navigation={props.navigation}
          user={props.user ?? storeUser}
          data={detail}
          callback={props.callback}
          endLatch={props.endLatch}
        />
      ) : null}
    </View>
  );
}
