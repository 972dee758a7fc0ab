import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';

/** What closing the account means, before the user goes on to the code. */
export default function LogOutPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };
  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="注销用户" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.body}>
          <Text style={styles.heading}>注销账号后，你的账号将被清除</Text>
          <View style={styles.box}>
            <Text style={styles.paragraph}>1.你将无法再登录、使用该账号。</Text>
            <Text style={styles.paragraph}>
              2.账号下的全部使用记录，包括但不限于个人资料、直播记录、直播计划、添加的直播话术、已绑定的抖音号等都将被删除且无法被找回。
            </Text>
            <Text style={styles.paragraph}>3.账号下的所有资产和权益将被清零且无法恢复</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="logout-go"
              style={[styles.button, styles.red]}
              onPress={() => NavigationUtil.goPage({}, 'ConfirmLogOut')}
            >
              <Text style={styles.redText}>确定注销</Text>
            </Pressable>
            <Pressable testID="logout-think" style={[styles.button, styles.white]} onPress={back}>
              <Text style={styles.whiteText}>考虑一下</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginBottom: 16 },
  box: { backgroundColor: '#F5F6F8', borderRadius: 8, padding: 15 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#555555', marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 40 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  red: { backgroundColor: '#F5365C', marginRight: 10 },
  redText: { fontSize: 16, color: '#FFFFFF' },
  white: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDDDDD', marginLeft: 10 },
  whiteText: { fontSize: 16, color: '#333333' },
});
