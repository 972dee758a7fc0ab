import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import { useBusyFlag } from '../../common/useBusyFlag';
import LoadingModal from '../../common/widgets/LoadingModal';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { PostUserApi, PutUserApi } from './adminApi';
import type { AccountUser } from './adminTypes';
import { toastFailure } from './failureToast';

/** eleven digits: 1, then 3 to 9, then nine more */
export function validatePhoneNumber(phone: string): boolean {
  return /^1[3456789]\d{9}$/.test(phone);
}

/** the first check the form fails, as its toast; undefined when it passes */
export function checkUserForm(name: string, phone: string): string | undefined {
  if (name === '') return '请填写用户姓名';
  if (phone === '') return '请填写用户手机号';
  if (!validatePhoneNumber(phone)) return '请输入正确的手机号格式';
  return undefined;
}

interface AddUserInfoProps {
  navigation: Navigator;
  route: { params?: { EditUser?: AccountUser } };
}

/** Adds a user to the account, or changes a user's name and number. */
export default function AddUserInfo({ navigation, route }: AddUserInfoProps): React.JSX.Element {
  const [editUser] = useState(() => {
    const u = route.params?.EditUser;
    return u && u.user_id !== undefined && u.user_id !== null && u.user_id !== '' ? u : undefined;
  });
  const [name, setName] = useState(() => (typeof editUser?.name === 'string' ? editUser.name : ''));
  const [phone, setPhone] = useState(() =>
    typeof editUser?.phone === 'string' || typeof editUser?.phone === 'number' ? String(editUser.phone) : '',
  );
  // a second tap before the overlay is drawn sends nothing more; the back key goes through the
  // loading overlay, and an answer after a leave is dropped
  const { busy, busyRef: sending, setBusy, alive } = useBusyFlag();
  const title = editUser ? '修改用户信息' : '新增用户信息';

  const save = () => {
    if (sending.current) return;
    const problem = checkUserForm(name, phone);
    if (problem) {
      Toast.show(problem);
      return;
    }
    setBusy(true);
    const request = editUser
      ? PutUserApi({ name, phone, user_id: editUser.user_id as number | string })
      : PostUserApi({ name, phone });
    request.then(
      () => {
        setBusy(false);
        if (!alive.current) return;
        Toast.show(editUser ? '修改成功' : '新增成功');
        NavigationUtil.goPage({}, 'UserManagementPage');
      },
      (failure: unknown) => {
        setBusy(false);
        if (!alive.current) return;
        toastFailure(failure);
      },
    );
  };

  return (
    <View style={SharedStyles.root_container}>
      <NavigationBar title={title} leftButton={ViewUtil.getLeftBackButton(() => NavigationUtil.goBack(navigation))} />
      <Text style={styles.subtitle}>{title}</Text>
      <View style={styles.form}>
        <View style={styles.field}>
          <Text style={styles.label}>姓名:</Text>
          <TextInput
            testID="user-name"
            style={styles.input}
            value={name}
            maxLength={30}
            placeholder="请输入用户姓名"
            placeholderTextColor="#BBBBBB"
            onChangeText={setName}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>手机号:</Text>
          <TextInput
            testID="user-phone"
            style={styles.input}
            value={phone}
            maxLength={11}
            placeholder="请输入用户手机号"
            placeholderTextColor="#BBBBBB"
            onChangeText={setPhone}
          />
        </View>
      </View>
      <Pressable testID="user-save" style={styles.button} onPress={save}>
        <Text style={styles.buttonText}>{editUser ? '修改' : '新增'}</Text>
      </Pressable>
      {busy ? <LoadingModal /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: '#999999' },
  form: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  field: { flexDirection: 'row', alignItems: 'center', height: 54, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  label: { width: 70, fontSize: 15, color: '#333333' },
  input: { flex: 1, height: 54, fontSize: 15, color: '#333333' },
  button: {
    margin: 30,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04C176',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
