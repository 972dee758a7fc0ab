import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { facility } from './host';

export interface HeadEllipsisTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One line of text that, when too long, shows its end with an ellipsis in front. */
export interface HeadEllipsisTextFacility {
  readonly View: React.ComponentType<HeadEllipsisTextProps>;
}

declare module './host' {
  interface Host {
    headEllipsisText: HeadEllipsisTextFacility;
  }
}

export function HeadEllipsisText(props: HeadEllipsisTextProps): React.JSX.Element {
  const Impl = facility('headEllipsisText').View;
  return <Impl {...props} />;
}
