import type React from 'react';
import { useEffect, useRef, useState } from 'react';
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

  useEffect(() => {
    const target = Math.trunc((percentage / 100) * trackWidth);
    // a new target starts from wherever the fill stands now
    running.current?.stop();
    const animation = Animated.timing(width, {
      toValue: target,
      duration: DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
  }, [percentage, trackWidth, width]);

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
