import { describe, expect, it } from 'vitest';
import Platform from 'react-native-web/dist/exports/Platform/index.js';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import Animated, { completeAnimated } from './animated';

describe('the animation module of builds', () => {
  it('holds what the first screen draws with at once, and the whole object once completed', async () => {
    const implementation = AnimatedImplementation as Record<string, unknown>;
    const object = Animated as Record<string, unknown>;
    for (const key of ['Value', 'Interpolation', 'Node', 'Event', 'attachNativeEvent', 'createAnimatedComponent']) {
      expect(object[key]).toBe(implementation[key]);
    }
    expect(object.timing).toBeUndefined();
    expect(object.View).toBeDefined();

    await completeAnimated();
    // under test the library itself takes its stand-in animations
    const whole = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as Record<string, unknown>;
    for (const key of Object.keys(whole)) expect(object[key]).toBe(whole[key]);
    for (const key of ['View', 'Text', 'Image', 'FlatList', 'ScrollView', 'SectionList']) {
      expect(object[key]).toBeDefined();
    }
    // once is enough: later calls settle at once on the same work
    expect(completeAnimated()).toBe(completeAnimated());
  });
});
