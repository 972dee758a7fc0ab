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
const EASE = Easing.inOut(Easing.ease);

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
  // Every change of the target blends in on its own eased 800 ms curve, added to those still
  // blending: the fill starts toward a new value at once, keeps its speed (no run that starts from
  // rest on each report) and stands on every value 800 ms after it was given, however often that is.
  const target = useRef(0);
  const blending = useRef<{ delta: number; at: number }[]>([]);
  const frame = useRef<number | null>(null);

  const step = useCallback((): void => {
    frame.current = null;
    const now = Date.now();
    blending.current = blending.current.filter((b) => now - b.at < DURATION);
    let reached = target.current;
    for (const b of blending.current) reached -= b.delta * (1 - EASE((now - b.at) / DURATION));
    width.setValue(reached);
    if (blending.current.length > 0) frame.current = requestAnimationFrame(step);
  }, [width]);

  useEffect(() => {
    // nothing to fill before the track is measured; the measurement starts the fill
    if (trackWidth === 0) return;
    const next = Math.trunc((percentage / 100) * trackWidth);
    if (next === target.current) return;
    blending.current.push({ delta: next - target.current, at: Date.now() });
    target.current = next;
    if (frame.current === null) frame.current = requestAnimationFrame(step);
  }, [percentage, trackWidth, step]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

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
