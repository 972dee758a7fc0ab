import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { appState } from '../../platform/appState';

// The room's "playing" mark: five bars rising and falling. Each bar is one view animated by a
// style animation of its scale alone, which the compositor runs without drawing anything again;
// it is paused while the app is in the background, and there is nothing at all when the mark
// is not shown (the room leaves it out).

const BARS = [
  { duration: '0.9s', delay: '0s' },
  { duration: '0.7s', delay: '0.2s' },
  { duration: '1s', delay: '0.1s' },
  { duration: '0.8s', delay: '0.3s' },
  { duration: '0.95s', delay: '0.15s' },
];

function useForeground(): boolean {
  const [active, setActive] = useState(() => appState().currentState === 'active');
  useEffect(() => {
    setActive(appState().currentState === 'active');
    return appState().onChange((state) => setActive(state === 'active'));
  }, []);
  return active;
}

export function PlayingIndicator({
  style,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const running = useForeground();
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={running ? 'playing' : 'playing (paused)'}>
      {BARS.map((bar, i) => (
        <View
          key={i}
          style={[
            styles.bar,
            {
              animationDuration: bar.duration,
              animationDelay: bar.delay,
              animationPlayState: running ? 'running' : 'paused',
            } as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

// style animations are a property of the web's views
const rise = {
  '0%': { transform: 'scaleY(0.27)' },
  '50%': { transform: 'scaleY(1)' },
  '100%': { transform: 'scaleY(0.27)' },
};

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: {
    width: 8,
    height: 29,
    marginHorizontal: 6,
    borderRadius: 4,
    backgroundColor: '#5C85FF',
    ...({
      animationKeyframes: [rise],
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
      willChange: 'transform',
    } as ViewStyle),
  },
});
