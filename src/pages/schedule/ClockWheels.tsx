import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picker } from '../../common/widgets/Picker';
import { Hours, Minutes, type ClockRange } from './clockRange';

export interface ClockWheelsProps {
  range: ClockRange;
  onTurn: (part: keyof ClockRange, value: string) => void;
  /** prefix of the wheels' test ids */
  testID: string;
}

/** start hour ":" start minute "~" end hour ":" end minute */
export function ClockWheels({ range, onTurn, testID }: ClockWheelsProps): React.JSX.Element {
  const wheel = (part: keyof ClockRange, data: readonly string[]) => (
    <Picker testID={`${testID}-${part}`} data={data} value={range[part]} onChange={(v) => onTurn(part, v)} />
  );
  return (
    <View style={styles.wheels}>
      {wheel('startHour', Hours)}
      <Text style={styles.separator}>:</Text>
      {wheel('startMin', Minutes)}
      <Text style={styles.separator}>~</Text>
      {wheel('endHour', Hours)}
      <Text style={styles.separator}>:</Text>
      {wheel('endMin', Minutes)}
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  separator: { fontSize: 16, color: '#333333', marginHorizontal: 8 },
});
