import type React from 'react';
import { StyleSheet, View } from 'react-native';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';

interface MessageReinderSettingsProps {
  navigation: Navigator;
}

/** The message-reminder settings; nothing to set yet and nothing leads here. */
export default function MessageReinderSettings({ navigation }: MessageReinderSettingsProps): React.JSX.Element {
  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };
  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="消息提醒设置" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.body} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
