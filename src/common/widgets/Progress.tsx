import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from '../../platform/linearGradient';
import { pt } from '../metrics';

export interface ProgressProps extends ViewProps {
  /** share of the track to fill, 0 to 100 */
  percentage?: number;
  /** the fill's gradient, left to right */
  strokeColor?: readonly [string, string];
  /** the track's colour */
  fillColor?: string;
  size?: 'small' | 'base' | 'large';
  /** thickness in units when `size` is none of the three */
  strokeWidth?: string;
  showText?: boolean;
  isShowPercentage?: boolean;
  textColor?: string;
  /** carries the percentage on a small pill at the end of the fill instead of after the track */
  textInside?: boolean;
  textBackground?: readonly [string, string];
  textType?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const SIZES = { small: 12, base: 20, large: 30 } as const;
const DURATION = 800;

/** A horizontal progress bar whose gradient fill grows, animated, to the share it is given. */
export function Progress({
  percentage = 0,
  strokeColor = ['#fa2c19', '#fa6419'],
  fillColor = '#f3f3f3',
  size,
  strokeWidth = '10',
  showText = true,
  isShowPercentage = true,
  textColor = '',
  textInside = false,
  textBackground = ['#fa2c19', '#fa6419'],
  textType: _textType = 'text',
  children,
  style,
  ...rest
}: ProgressProps): React.JSX.Element {
  const thickness = size && size in SIZES ? pt(SIZES[size]) : parseInt(strokeWidth, 10);
  const radius = thickness / 2;
  const [trackWidth, setTrackWidth] = useState(0);
  const width = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // the values reported in turn, each with the time the fill is due on it: 800 ms after its report
  const waypoints = useRef<{ percentage: number; due: number }[]>([]);
  const trackRef = useRef(trackWidth);
  trackRef.current = trackWidth;

  // The fill passes through every reported value, each on time. (Restarting one eased run on each
  // report would never arrive while reports come often: every run starts slowly.)
  const runNext = useCallback(
    function run(fromRest: boolean): void {
      running.current?.stop();
      running.current = null;
      const next = waypoints.current[0];
      if (!next) return;
      const animation = Animated.timing(width, {
        toValue: Math.trunc((next.percentage / 100) * trackRef.current),
        duration: Math.max(0, next.due - Date.now()),
        // a run that takes over from a moving fill keeps it moving
        easing: fromRest ? Easing.inOut(Easing.ease) : Easing.linear,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (!finished || running.current !== animation) return;
        waypoints.current.shift();
        run(false);
      });
    },
    [width],
  );

  useEffect(() => {
    // nothing to fill before the track is measured; the measurement starts the run
    if (trackRef.current === 0) return;
    waypoints.current.push({ percentage, due: Date.now() + DURATION });
    if (running.current === null) runNext(true);
  }, [percentage, runNext]);

  const measured = useRef(0);
  useEffect(() => {
    const before = measured.current;
    measured.current = trackWidth;
    if (trackWidth === 0) return;
    // a new width moves every target: the fill heads for the latest one from where it stands
    waypoints.current = [{ percentage, due: Date.now() + DURATION }];
    runNext(before === 0 || running.current === null);
  }, [trackWidth]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => () => running.current?.stop(), []);

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);
  const label = `${percentage}${isShowPercentage ? '%' : ''}`;
  const text = children ?? <Text style={{ color: textColor || '#000' }}>{label}</Text>;

  return (
    <View {...rest} style={[styles.row, style]}>
      <View
        testID="progress-track"
        onLayout={onLayout}
        style={[styles.track, { height: thickness, borderRadius: radius, backgroundColor: fillColor }]}
      >
        <Animated.View testID="progress-fill" style={[styles.fill, { width, height: thickness, borderRadius: radius }]}>
          <LinearGradient colors={strokeColor} style={styles.gradient} />
        </Animated.View>
        {showText && textInside ? (
          <Animated.View style={[styles.pillAnchor, { left: width }]}>
            <LinearGradient colors={textBackground} style={styles.pill}>
              <Text style={styles.pillText}>{label}</Text>
            </LinearGradient>
          </Animated.View>
        ) : null}
      </View>
      {showText && !textInside ? text : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, marginRight: 10 },
  fill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  gradient: { flex: 1 },
  pillAnchor: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  pill: { marginLeft: -20, paddingHorizontal: 4, borderRadius: 8 },
  pillText: { color: '#fff', fontSize: 10 },
});

export default Progress;
