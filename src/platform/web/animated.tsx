import Platform from 'react-native-web/dist/exports/Platform/index.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js';
import { AnimatedEvent, attachNativeEvent } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent.js';
import AnimatedInterpolation from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedInterpolation.js';
import AnimatedNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode.js';
import AnimatedValue from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js';
import { laterComponent } from './laterComponent';

// react-native-web's Animated as a build bundles it (in place of its own module): the same
// object, filled in two steps. The screen stack imports Animated, but the first screen only
// draws animated views and holds a value it never animates; the animations, the other kinds of
// value and the operators join the object with the facilities installed after the first screen
// (`completeAnimated`), which every later screen waits for. The list members (FlatList,
// ScrollView, SectionList) load when first drawn: through them the whole list machinery would
// come with the first screen, which draws no list.

type AnimatedObject = Record<string, unknown>;

const Animated: AnimatedObject = {
  FlatList: laterComponent(
    () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js'),
  ),
  Image: AnimatedImage,
  ScrollView: laterComponent(
    () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js'),
  ),
  SectionList: laterComponent(
    () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'),
  ),
  Text: AnimatedText,
  View: AnimatedView,
  // what the first screen may reach: the same classes and functions the whole object carries
  Value: AnimatedValue,
  Interpolation: AnimatedInterpolation,
  Node: AnimatedNode,
  Event: AnimatedEvent,
  attachNativeEvent,
  createAnimatedComponent,
};

let completing: Promise<void> | undefined;

/** Adds the rest of Animated (the animations, the other values, the operators) to the object. */
export function completeAnimated(): Promise<void> {
  completing ??= (
    Platform.isTesting
      ? import('react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js')
      : import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js')
  ).then((whole) => {
    Object.assign(Animated, whole.default as AnimatedObject);
  });
  return completing;
}

export default Animated;
