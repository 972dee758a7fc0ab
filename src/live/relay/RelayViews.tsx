import type React from 'react';
import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { CtripLiveObsFailModal } from './CtripLiveObsFailModal';
import type { LiveRelay, RelayState } from './LiveRelay';
import { MonitorLiveStatusModal } from './MonitorLiveStatusModal';
import { RedLiveObsFailModal } from './RedLiveObsFailModal';
import type { LiveDetail, LiveSceneData } from '../engine/types';

// The relay rows and the cloud-push notice of a running live, and the relay dialogs.

const GREEN = '#04C176';
const RED = '#F40606';

interface StateText {
  text: string;
  red?: boolean;
}

const RELAY_ROW: Record<number, StateText> = {
  1: { text: '小红书云播正在启动……' },
  2: { text: '小红书云播推流中' },
  [-2]: { text: '小红书云播推流中断！', red: true },
  [-3]: { text: '小红书云播推流中断！', red: true },
  [-4]: { text: '小红书云播推流中断！', red: true },
};

const CTRIP_NOTICE: Record<number, StateText> = {
  1: { text: '携程云播正在启动……' },
  2: { text: '携程云播推流中' },
  [-1]: { text: '携程云播推流中断！', red: true },
  [-4]: { text: '携程云播推流中断！', red: true },
  [-5]: { text: '携程云播推流中断！', red: true },
};

const textOf = (table: Record<number, StateText>, status: unknown): StateText | undefined =>
  typeof status === 'number' ? table[status] : undefined;

function useRelayState(relay: LiveRelay): RelayState {
  return useSyncExternalStore(relay.subscribe, relay.getState);
}

function StateLine({ state, testID }: { state: StateText | undefined; testID: string }): React.JSX.Element {
  return (
    <View style={styles.line} testID={testID}>
      <Image source={Icon.LiveChromecastIcon} style={styles.picture} />
      {state ? <Text style={[styles.text, state.red ? styles.red : null]}>{state.text}</Text> : null}
    </View>
  );
}

export interface RelayViewProps {
  relay: LiveRelay;
  detail: LiveDetail;
  sceneData: LiveSceneData | undefined;
}

/** The cloud-play notice and the relay rows of a running live. */
export function RelayStatus({ relay, detail, sceneData }: RelayViewProps): React.JSX.Element | null {
  const { subStreamList } = useRelayState(relay);
  const rows = subStreamList.flatMap((entry, i) => {
    if (entry.task_status !== 1 || entry.live_platform_type !== 'xiaohongshu') return [];
    const state = textOf(RELAY_ROW, entry.status);
    return state ? [<StateLine key={i} state={state} testID="room-relay-row" />] : [];
  });
  const cloud =
    detail.is_cloud_play === 1 && sceneData ? (
      <StateLine
        state={detail.live_platform_type === 'ctrip' ? textOf(CTRIP_NOTICE, sceneData.stream_status) : undefined}
        testID="room-cloud-notice"
      />
    ) : null;
  if (!cloud && rows.length === 0) return null;
  return (
    <View style={styles.block}>
      {cloud}
      {rows}
    </View>
  );
}

/** The relay and cloud-push dialogs. */
export function RelayDialogs({ relay }: { relay: LiveRelay }): React.JSX.Element {
  const state = useRelayState(relay);
  return (
    <>
      <MonitorLiveStatusModal
        visible={state.monitorVisible}
        onChange={(code) => relay.onMonitorLiveStatusChange(code)}
      />
      <RedLiveObsFailModal
        visible={state.obsFailVisible}
        type={state.obsFailType}
        onChange={(code, key) => relay.onRedLiveObsFailChange(code, key)}
      />
      <CtripLiveObsFailModal
        visible={state.ctripFailVisible}
        onChange={(code) => relay.onCtripLiveObsFailChange(code)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  line: { marginTop: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 20, height: 20, marginRight: 6 },
  text: { fontSize: 14, color: GREEN },
  red: { color: RED },
});
