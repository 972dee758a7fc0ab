import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ERROR_TAG, LOG } from '../common/log';
import NavigationUtil, { type Navigator } from '../common/NavigationUtil';
import { NavigationBar } from '../common/widgets/NavigationBar';

// One per screen of the stack: a screen that throws while drawing shows a failure in its own
// place, and every other screen keeps drawing. Its back handlers went with it, so the back key
// reaches the stack's lowest handler and leads to the screen beneath.

interface Props {
  navigation: Navigator;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
}

export const SCREEN_FAILED_TEXT = '页面出错了，请返回后重试';

export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    LOG.error(error, ERROR_TAG);
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="ScreenFailed">
        <NavigationBar title="" />
        <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
        <Pressable
          style={styles.button}
          testID="ScreenFailed-home"
          onPress={() => NavigationUtil.resetToHomPage(this.props.navigation)}
        >
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  text: { marginTop: 150, fontSize: 15, color: '#666666' },
  button: {
    marginTop: 30,
    height: 44,
    paddingHorizontal: 40,
    borderRadius: 22,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
