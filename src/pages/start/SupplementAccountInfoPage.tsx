import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../assets';
import type { Navigator } from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { usePressGuard } from '../../common/usePressGuard';
import { BottomSelectPopup } from '../../common/widgets/BottomSelectPopup';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { applyUserInfoApi, getSupplementUserInfoApi } from './api';
import type { CooperationType } from './types';

// A new user's registration details: name, kind of cooperation and, for a company, its name.

export const COOPERATION_TYPES: readonly CooperationType[] = [
  { id: 1, title: '达人合作' },
  { id: 2, title: '企业合作' },
];

interface Prefill {
  selected: CooperationType;
  organization: string;
  locked: boolean;
}

/** what the user record sets on the page: the type, the company text and the lock */
export function prefillFrom(record: unknown): Prefill {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const group = typeof r.group_name === 'string' ? r.group_name : '';
  // anything but 1, a missing field included, counts as company cooperation
  const selected = Number(r.cooperation_type) === 1 ? COOPERATION_TYPES[0] : COOPERATION_TYPES[1];
  return { selected, organization: group, locked: group !== '' };
}

export default function SupplementAccountInfoPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const [name, setName] = useState('');
  const [organization, setOrganization] = useState('');
  const [choices, setChoices] = useState<readonly CooperationType[]>([]);
  const [showChooser, setShowChooser] = useState(false);
  const [selected, setSelected] = useState<CooperationType | null>(null);
  const [locked, setLocked] = useState(false);
  const guard = usePressGuard();

  useEffect(() => {
    let alive = true;
    setChoices(COOPERATION_TYPES);
    getSupplementUserInfoApi().then((reply) => {
      if (!alive) return;
      const prefill = prefillFrom(reply?.data);
      setSelected(prefill.selected);
      setOrganization(prefill.organization);
      setLocked(prefill.locked);
    });
    return () => {
      alive = false;
    };
  }, []);

  const choose = (entry: CooperationType) => {
    setShowChooser(false);
    setSelected(entry);
    // a company name is asked afresh each time company cooperation is picked
    if (entry.id === 2) setOrganization('');
  };

  const next = () => {
    if (!name.trim()) {
      Toast.show('请输入您的姓名');
      return;
    }
    // the user record has not arrived yet
    if (!selected) return;
    if (selected.id === 2 && !organization.trim()) {
      Toast.show('请输入您的企业名称');
      return;
    }
    // a double tap sends one request; a failure frees the button for the next press
    guard(() =>
      applyUserInfoApi({ name, cooperation_type: selected.id, organization }).then(
        () => {
          // 3: the review page's under-review state
          navigation.navigate('AddDYAccountStatusPage', { status: 3 });
        },
        // the client has shown what there is to show; the page stays as it was
        () => undefined,
      ),
    );
  };

  return (
    <Layout back={() => true}>
      <View style={styles.page} testID="SupplementAccountInfoPage">
        <NavigationBar title="新用户注册" />
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <View style={styles.row}>
              <Text style={styles.label}>{'\u3000\u3000姓名'}</Text>
              <TextInput
                style={styles.input}
                value={name}
                placeholder="请输入您的姓名"
                placeholderTextColor="#bbb"
                onChangeText={setName}
              />
            </View>
            <Pressable
              style={[styles.row, styles.divided]}
              onPress={() => {
                if (!locked) setShowChooser(true);
              }}
              testID="cooperation-type"
            >
              <Text style={styles.label}>合作类型</Text>
              <View style={styles.value}>
                <Text style={styles.valueText}>{selected?.title ?? ''}</Text>
                {locked ? null : <Image source={Icon.ToRight} style={styles.arrow} testID="cooperation-arrow" />}
              </View>
            </Pressable>
            {selected?.id === 2 ? (
              <View style={[styles.row, styles.divided]}>
                <Text style={styles.label}>企业名称</Text>
                <TextInput
                  style={styles.input}
                  value={organization}
                  placeholder="请输入您的企业名称"
                  placeholderTextColor="#bbb"
                  onChangeText={setOrganization}
                />
              </View>
            ) : null}
          </View>
          {locked ? (
            <View style={styles.notice} testID="group-notice">
              <Image source={Icon.AddAccountSuccessIcon} style={styles.noticeIcon} />
              <Text style={styles.noticeText}>
                欢迎！识别到您的手机号已在<Text style={styles.group}>{organization}</Text>
                备案，系统将在您绑定抖音号后为您自动配置集团权益！
              </Text>
            </View>
          ) : null}
          <Pressable style={styles.button} onPress={next}>
            <Text style={styles.buttonText}>下一步</Text>
          </Pressable>
        </ScrollView>
        <BottomSelectPopup
          visible={showChooser}
          data={choices}
          onChange={choose}
          onClose={() => setShowChooser(false)}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  block: { marginTop: 12, marginHorizontal: 12, paddingHorizontal: 16, borderRadius: 8, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', height: 54 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ebebeb' },
  label: { fontSize: 15, color: '#333', width: 80 },
  input: { flex: 1, fontSize: 15, color: '#333', textAlign: 'right', paddingVertical: 0 },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { fontSize: 15, color: '#333' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 16, marginTop: 14 },
  noticeIcon: { width: 16, height: 16, marginRight: 6, marginTop: 2 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 20, color: '#666' },
  group: { color: '#2f6bff' },
  button: {
    marginTop: 40,
    marginHorizontal: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#2f6bff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#fff' },
});
