import type React from 'react';
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import alipayPayCode from './alipayPayCode.svg?url';
import PayHeader from './PayHeader';

// A registered screen that no screen opens: a fixed Alipay payment picture and figures. It
// sends nothing and runs no timer.

export default function AlipayPaymentPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const back = useCallback(() => {
    NavigationUtil.goBack(navigationRef.current);
    return true;
  }, []);
  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="支付宝支付" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.body}>
          <PayHeader logo={Icon.AlipayLogo} color="#1677FF" title="支付宝扫码支付" />
          <View style={styles.square}>
            <Image testID="alipay-picture" source={{ uri: alipayPayCode }} style={styles.picture} />
          </View>
          <Text style={styles.label}>支付金额</Text>
          <Text style={styles.money}>￥200.00</Text>
          <View style={styles.row}>
            <Text style={styles.label}>获得余额</Text>
            <Text style={styles.value}>￥35,002</Text>
            <Image source={Icon.HelpArrow} style={styles.help} />
          </View>
          <Pressable style={styles.button}>
            <Text style={styles.buttonText}>去支付宝支付</Text>
          </Pressable>
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 24 },
  square: {
    marginTop: 20,
    width: 300,
    height: 300,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 280, height: 280 },
  label: { marginTop: 16, fontSize: 14, color: '#666666' },
  money: { marginTop: 6, fontSize: 28, fontWeight: 'bold', color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { marginTop: 16, marginLeft: 8, fontSize: 14, color: '#333333' },
  help: { marginTop: 16, marginLeft: 4, width: 14, height: 14 },
  button: {
    marginTop: 30,
    width: 300,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#1677FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
