import type React from 'react';
import { View } from 'react-native';
import type { LinearGradientFacility, LinearGradientProps } from '../linearGradient';

/** Draws the first colour and names all of them in data-gradient, for tests. */
function SimLinearGradient({ colors, style, children, testID }: LinearGradientProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      {...({ dataSet: { gradient: colors.join(',') } } as object)}
      style={[style, { backgroundColor: colors[0] }]}
    >
      {children}
    </View>
  );
}

export const simLinearGradient: LinearGradientFacility = { View: SimLinearGradient };
