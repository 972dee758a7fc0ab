import type React from 'react';
import { Text } from 'react-native';
import type { HeadEllipsisTextFacility, HeadEllipsisTextProps } from '../headEllipsisText';

// Browsers cut a line only at its end, and react-native-web knows no head mode. In a
// right-to-left line the end is the left side, so the cut falls at the start of the text;
// the marks keep the text itself in left-to-right order, punctuation at its ends included.
const LRM = '\u200E';

function WebHeadEllipsisText({ children, style, testID }: HeadEllipsisTextProps): React.JSX.Element {
  return (
    <Text testID={testID} style={[style, { writingDirection: 'rtl' }]} numberOfLines={1}>
      {LRM + children + LRM}
    </Text>
  );
}

export const webHeadEllipsisText: HeadEllipsisTextFacility = { View: WebHeadEllipsisText };
