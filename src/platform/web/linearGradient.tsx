import type React from 'react';
import { View } from 'react-native';
import type { LinearGradientFacility, LinearGradientProps } from '../linearGradient';

function WebLinearGradient({ colors, style, children, testID }: LinearGradientProps): React.JSX.Element {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <View
      testID={testID}
      style={[style, { backgroundImage: `linear-gradient(to right, ${stops.join(', ')})` } as object]}
    >
      {children}
    </View>
  );
}

export const webLinearGradient: LinearGradientFacility = { View: WebLinearGradient };
