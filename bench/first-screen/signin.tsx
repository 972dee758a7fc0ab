// The second anchor of the first screen: the sign-in screen and its consent dialog as the app
// draws them, built from react-native-web's components alone (no module of the app: no stack,
// store, start-up or host), in a phone-sized frame as the browser build draws its window. Its
// styles are a copy of the two screens' on purpose: importing theirs would bring app modules in.
import React, { useState } from 'react';
import {
  AppRegistry,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import logo from '../../src/assets/img/ast/LogoWithTitle.svg?url';
import radio from '../../src/assets/icon/ast/RadioSolidIcon.svg?url';

const PHONE = { width: Math.min(window.innerWidth, 390), height: Math.min(window.innerHeight, 844) };

function SignIn(): React.JSX.Element {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [consent, setConsent] = useState(true);
  return (
    <View style={styles.desk}>
      <View style={[styles.page, PHONE]}>
        <TouchableWithoutFeedback accessible={false}>
          <KeyboardAvoidingView behavior="padding" style={styles.content}>
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={phone}
                placeholder="请输入您的登录手机号"
                placeholderTextColor="#bbb"
                keyboardType="numeric"
                autoFocus
                onChangeText={setPhone}
              />
            </View>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={code}
                placeholder="请输入手机验证码"
                placeholderTextColor="#bbb"
                keyboardType="numeric"
                onChangeText={setCode}
              />
              <Pressable hitSlop={8}>
                <Text style={styles.send}>发送验证码</Text>
              </Pressable>
            </View>
            <View style={styles.agreementRow}>
              <Pressable style={styles.tick}>
                <Image source={{ uri: radio }} style={styles.tickIcon} />
                <Text style={styles.agreementText}>我已阅读并同意</Text>
              </Pressable>
              <Pressable>
                <Text style={styles.link}>《用户协议》</Text>
              </Pressable>
              <Text style={styles.agreementText}>与</Text>
              <Pressable>
                <Text style={styles.link}>《隐私政策》</Text>
              </Pressable>
            </View>
            <Pressable style={[styles.button, styles.buttonGray]} aria-disabled>
              <Text style={styles.buttonText}>确认登录</Text>
            </Pressable>
          </KeyboardAvoidingView>
        </TouchableWithoutFeedback>
        <Modal transparent visible={consent} animationType="none">
          <View style={styles.desk}>
            <View style={[styles.layer, PHONE]}>
              <Pressable accessible={false} style={[styles.backdrop, PHONE]} />
              <View style={styles.card}>
                <Text style={styles.title}>温馨提示</Text>
                <Text style={styles.text}>
                  欢迎使用Vondrel！请您了解，您需要注册成为<Text style={styles.bold}>Vondrel</Text>
                  用户后方可使用本应用提供的服务，有关注册，您可以通过
                  <Text style={styles.dialogLink}>《用户协议》</Text>
                  详细了解我们为您提供的服务。请您在使用我们的服务前仔细阅读
                  <Text style={styles.dialogLink}>《隐私政策》</Text>
                  以便了解我们收集、共享、存储信息的情况，以及对信息的保护措施。
                </Text>
                <View style={styles.buttons}>
                  <Pressable style={[styles.dialogButton, styles.grey]} onPress={() => setConsent(false)}>
                    <Text style={styles.greyText}>不同意</Text>
                  </Pressable>
                  <Pressable style={[styles.dialogButton, styles.blue]} onPress={() => setConsent(false)}>
                    <Text style={styles.blueText}>同意并继续</Text>
                  </Pressable>
                </View>
              </View>
            </View>
          </View>
        </Modal>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: '#fff', overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: 32, paddingTop: 80 },
  logo: { alignSelf: 'center', width: 200, height: 80, marginBottom: 48 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    marginBottom: 12,
  },
  input: { flex: 1, fontSize: 16, color: '#333', paddingVertical: 0 },
  send: { fontSize: 14, color: '#2f6bff' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickIcon: { width: 16, height: 16, marginRight: 6 },
  agreementText: { fontSize: 13, color: '#666' },
  link: { fontSize: 13, color: '#2f6bff' },
  button: {
    marginTop: 36,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#2f6bff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGray: { backgroundColor: 'rgba(47, 107, 255, 0.3)' },
  buttonText: { fontSize: 16, color: '#fff' },
  layer: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: PHONE.width * 0.84, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 14 },
  text: { fontSize: 14, lineHeight: 22, color: '#555' },
  bold: { fontWeight: 'bold', color: '#333' },
  dialogLink: { fontWeight: 'bold', color: '#2f6bff' },
  buttons: { flexDirection: 'row', marginTop: 22 },
  dialogButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#f2f3f5', marginRight: 12 },
  blue: { backgroundColor: '#2f6bff' },
  greyText: { fontSize: 15, color: '#666' },
  blueText: { fontSize: 15, color: '#fff' },
});

AppRegistry.registerComponent('signin', () => SignIn);
AppRegistry.runApplication('signin', { rootTag: document.getElementById('root') });
