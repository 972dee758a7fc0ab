import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import ConfirmModal from '../../common/widgets/ConfirmModal';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { RefreshScrollView } from '../../platform/refreshScroll';
import { DelUserApi, getUserListApi, PostUserAdminApi } from './adminApi';
import type { AccountUser } from './adminTypes';
import { toastFailure } from './failureToast';

/** a user as the list holds it: the date of creation only, and the administrator mark */
export interface UserRow extends AccountUser {
  checked: boolean;
}

export function toUserRow(user: AccountUser): UserRow {
  const created = typeof user.created_time === 'string' ? user.created_time.split(' ')[0] : '';
  return { ...user, created_time: created, checked: user.type === 1 || user.type === 2 };
}

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The users of the customer account, their administrator mark, editing and deleting. */
export default function UserManagementPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const [rows, setRows] = useState<UserRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const deleteId = useRef<number | string | undefined>(undefined);
  // only the reply to the newest list request decides the rows
  const listAsk = useRef(0);

  const getLiveChargesList = useCallback(() => {
    const ask = ++listAsk.current;
    setRefreshing(true);
    void getUserListApi().then((reply) => {
      if (ask !== listAsk.current) return;
      const users = isRecord(reply?.data) && Array.isArray(reply.data.users) ? reply.data.users : [];
      setRows(users.filter(isRecord).map((u) => toUserRow(u as AccountUser)));
      setRefreshing(false);
    });
  }, []);

  useFocusEffect(getLiveChargesList);

  const onRefresh = () => {
    setRows([]);
    getLiveChargesList();
  };

  const handleBoxPress = (index: number) => {
    const row = rows[index];
    if (!row) return;
    if (row.type === 1) {
      Toast.show('禁止修改超管用户');
      return;
    }
    const wasChecked = row.checked;
    setRows((list) => list.map((r) => (r === row ? { ...r, checked: !wasChecked } : r)));
    setRefreshing(true);
    PostUserAdminApi({ user_id: row.user_id ?? '', type: wasChecked ? 3 : 2 }).then(
      () => {
        Toast.show('设置成功');
        setRefreshing(false);
      },
      (failure: unknown) => {
        toastFailure(failure);
        setRefreshing(false);
        getLiveChargesList();
      },
    );
  };

  const openModal = (row: UserRow) => {
    deleteId.current = row.user_id;
    setConfirmVisible(true);
  };

  const onConfirmDelete = () => {
    setConfirmVisible(false);
    setRefreshing(true);
    DelUserApi({ user_id: deleteId.current ?? '' }).then(
      () => {
        Toast.show('删除成功');
        getLiveChargesList();
        setRefreshing(false);
      },
      (failure: unknown) => {
        toastFailure(failure);
        setRefreshing(false);
      },
    );
  };

  const toEditUser = (row: UserRow) => NavigationUtil.goPage({ EditUser: row }, 'AddUserInfo');

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="用户管理" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.countLine}>
          <Text style={styles.countText}>
            {'共  '}
            <Text testID="user-count" style={styles.count}>
              {rows.length}
            </Text>
            {'  名用户'}
          </Text>
        </View>
        <RefreshScrollView testID="user-list" style={styles.list} refreshing={refreshing} onRefresh={onRefresh}>
          {rows.length === 0 ? (
            <View style={styles.empty}>
              <Image testID="user-list-empty" source={Img.NotData} style={styles.emptyPicture} />
            </View>
          ) : (
            rows.map((row, i) => (
              <View key={`${shown(row.user_id)}:${i}`} testID="user-row" style={styles.card}>
                <View style={styles.line}>
                  <View style={styles.nameBox}>
                    {row.current_user === 1 ? <Text style={styles.me}>我自己</Text> : null}
                    <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                      {shown(row.name)}
                    </Text>
                  </View>
                  <Text style={styles.phone}>{shown(row.phone)}</Text>
                </View>
                <View style={styles.line}>
                  <Text style={styles.grey}>创建日期:{shown(row.created_time)}</Text>
                  <Text style={styles.grey}>累积直播:{shown(row.live_duration_ucnt)}</Text>
                </View>
                <View style={styles.line}>
                  <Text style={styles.grey}>上次开播:{shown(row.last_live_time)}</Text>
                  <Text style={styles.grey}>
                    抖音号数: <Text style={styles.bold}>{shown(row.live_number_cnt)}</Text>
                  </Text>
                </View>
                <View style={styles.divider} />
                <View style={styles.line}>
                  <Pressable testID="user-role" style={styles.control} onPress={() => handleBoxPress(i)}>
                    <Image
                      testID={row.type === 1 ? 'user-role-owner' : row.checked ? 'user-role-on' : 'user-role-off'}
                      source={
                        row.type === 1 ? Icon.owner : row.checked ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon
                      }
                      style={styles.mark}
                    />
                    <Text style={styles.controlText}>设为管理员</Text>
                  </Pressable>
                  <View style={styles.controls}>
                    <Pressable testID="user-edit" style={styles.control} onPress={() => toEditUser(row)}>
                      <Image source={Icon.Edit} style={styles.mark} />
                      <Text style={styles.controlText}>编辑</Text>
                    </Pressable>
                    {row.type === 1 ? null : (
                      <Pressable
                        testID="user-delete"
                        style={[styles.control, styles.gap]}
                        onPress={() => openModal(row)}
                      >
                        <Image source={Icon.Delete} style={styles.mark} />
                        <Text style={styles.controlText}>删除</Text>
                      </Pressable>
                    )}
                  </View>
                </View>
              </View>
            ))
          )}
          <View style={styles.footer}>{refreshing ? <Text style={styles.footerText}>加载中...</Text> : null}</View>
        </RefreshScrollView>
        <Pressable testID="user-add" style={styles.add} onPress={() => NavigationUtil.goPage({}, 'AddUserInfo')}>
          <Text style={styles.addText}>添加用户</Text>
        </Pressable>
        <ConfirmModal
          visible={confirmVisible}
          title="删除任务"
          content="您确定要删除该用户吗？"
          cancel={() => setConfirmVisible(false)}
          success={onConfirmDelete}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  countLine: { paddingHorizontal: 15, paddingVertical: 12 },
  countText: { fontSize: 14, color: '#333333' },
  count: { fontWeight: 'bold', color: '#04C176' },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 200, height: 200 },
  card: { marginHorizontal: 15, marginBottom: 10, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  nameBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 10 },
  me: { fontSize: 15, fontWeight: 'bold', color: '#04C176', marginRight: 6 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333333', flexShrink: 1 },
  phone: { fontSize: 14, color: '#333333' },
  grey: { fontSize: 12, color: '#666666' },
  bold: { fontWeight: 'bold', color: '#333333' },
  divider: { height: 1, backgroundColor: '#F0F0F0', marginBottom: 8 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  control: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  gap: { marginLeft: 18 },
  mark: { width: 16, height: 16, marginRight: 4 },
  controlText: { fontSize: 13, color: '#333333' },
  footer: { alignItems: 'center', paddingVertical: 12, minHeight: 40 },
  footerText: { fontSize: 12, color: '#999999' },
  add: {
    margin: 15,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04C176',
  },
  addText: { fontSize: 16, color: '#FFFFFF' },
});
