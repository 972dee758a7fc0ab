import type React from 'react';
import { Text } from 'react-native';
import type { HeadEllipsisTextFacility, HeadEllipsisTextProps } from '../headEllipsisText';

// What a phone's text view does by itself.
function SimHeadEllipsisText({ children, style, testID }: HeadEllipsisTextProps): React.JSX.Element {
  return (
    <Text testID={testID} style={style} numberOfLines={1} ellipsizeMode="head">
      {children}
    </Text>
  );
}

export const simHeadEllipsisText: HeadEllipsisTextFacility = { View: SimHeadEllipsisText };
