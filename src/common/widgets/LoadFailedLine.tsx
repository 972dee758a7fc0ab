import type React from 'react';
import { StyleSheet, Text } from 'react-native';

/** The short line a page shows in place of what it could not load; the page stays usable. */
export function LoadFailedLine({
  show,
  text = '加载失败，请稍后重试',
  testID = 'load-failed',
}: {
  show: boolean;
  /** what the service said, where the page shows it */
  text?: string;
  testID?: string;
}): React.JSX.Element | null {
  if (!show) return null;
  return (
    <Text style={styles.line} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 40, textAlign: 'center', fontSize: 14, color: '#999999' },
});

export default LoadFailedLine;
