import type React from 'react';
import { StyleSheet, Text } from 'react-native';

/** The short line a page shows in place of what it could not load; the page stays usable. */
export function LoadFailedLine({ show }: { show: boolean }): React.JSX.Element | null {
  if (!show) return null;
  return (
    <Text style={styles.line} testID="load-failed">
      加载失败，请稍后重试
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 40, textAlign: 'center', fontSize: 14, color: '#999999' },
});

export default LoadFailedLine;
