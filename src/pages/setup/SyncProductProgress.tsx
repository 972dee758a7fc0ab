import type React from 'react';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Img } from '../../assets';
import { deviceWidth } from '../../common/metrics';
import Progress from '../../common/widgets/Progress';

export const PROGRESS_STEP_MS = 500;
/** hundredths added per step (0.98 %) */
const STEP = 98;
/** the bar stops at the first step above 97 % */
const STOP_ABOVE = 9700;

/** the shown percentage after `steps` steps: the value rounded up to a whole percent */
export function progressPercent(steps: number): number {
  const hundredths = Math.min(steps, lastStep()) * STEP;
  return Math.ceil(hundredths / 100);
}

/** the step after which the value first stands above 97 */
export function lastStep(): number {
  return Math.floor(STOP_ABOVE / STEP) + 1;
}

/** What the confirmation page shows while the product list is being fetched: a timed bar. */
export function SyncProductProgress(): React.JSX.Element {
  const [steps, setSteps] = useState(0);
  useEffect(function progressTimeInit() {
    // the value is counted in whole steps, so the bar never drifts with the sums
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      setSteps(count);
      if (count >= lastStep()) clearInterval(timer);
    }, PROGRESS_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  const side = deviceWidth - 120;
  const percent = progressPercent(steps);
  return (
    <View style={styles.box} testID="sync-product-progress">
      <Image source={Img.Obtaining} style={{ width: side, height: side }} />
      <Text style={styles.text}>商品列表获取中···</Text>
      <View style={styles.bar} testID="sync-product-progress-bar" accessibilityValue={{ now: percent }}>
        <Progress percentage={percent} showText={false} strokeColor={['#3BE29F', '#04C176']} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 40 },
  text: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginVertical: 16 },
  bar: { width: 260 },
});

export default SyncProductProgress;
