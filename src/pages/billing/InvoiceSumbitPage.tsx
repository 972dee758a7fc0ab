import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import LoadingModal from '../../common/widgets/LoadingModal';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { PutInvoiceApi } from './invoiceApi';
import { validateEmail, type InvoiceRequest } from './invoiceTypes';

// The request of one electronic invoice over the chosen orders: the title type, the buyer's
// details and the address the invoice goes to. Values are kept exactly as typed.

type Field = Exclude<keyof InvoiceRequest, 'category' | 'recharge_id'>;
type Form = Record<Field, string | null>;

const EMPTY_FORM: Form = {
  buyer_name: null,
  buyer_taxno: null,
  buyer_address: null,
  buyer_phone: null,
  buyer_bank: null,
  buyer_bank_account: null,
  comment: null,
  buyer_email: null,
};

const filled = (v: string | null) => v !== null && v !== '';

/** The first check that fails, as its toast, or undefined when the form may be sent. */
export function formProblem(category: 1 | 2, form: Form): string | undefined {
  if (category === 1) {
    if (!filled(form.buyer_name)) return '请填写公司名称';
    if (!filled(form.buyer_taxno)) return '请填写公司税号';
    if (!filled(form.buyer_email)) return '请填写接受邮箱';
  } else if (!filled(form.buyer_name)) return '请填写个人名称';
  if (!validateEmail(form.buyer_email)) return '邮箱格式不正确!!!';
  return undefined;
}

interface Props {
  navigation: Navigator;
  route: { params?: { selectedItems?: unknown; totalMoney?: unknown; totalNumber?: unknown } };
}

export default function InvoiceSumbitPage({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  const items = Array.isArray(params.selectedItems) ? params.selectedItems.filter(isRecord) : [];
  const [category, setCategory] = useState<1 | 2>(1);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [expanded, setExpanded] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // from a success until the history has opened nothing more is sent for these orders
  const done = useRef(false);
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useFocusEffect(
    useCallback(() => {
      done.current = false;
    }, []),
  );

  const set = (field: Field) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const submitAll = () => {
    const problem = formProblem(category, form);
    if (problem) {
      Toast.show(problem);
      return;
    }
    if (busyRef.current || done.current) return;
    busyRef.current = true;
    setBusy(true);
    const request: InvoiceRequest = {
      category,
      ...form,
      recharge_id: items.map((r) => r.recharge_id as number | string),
    };
    PutInvoiceApi(request).then(
      () => {
        busyRef.current = false;
        done.current = true;
        if (!open.current) return;
        setBusy(false);
        Toast.show('发票填写成功', {
          onHidden: () => {
            if (open.current) NavigationUtil.goPage({}, 'InvoiceHistory');
          },
        });
      },
      (failure: unknown) => {
        busyRef.current = false;
        if (!open.current) return;
        setBusy(false);
        // the client has shown transport failures; a refused reply says why here
        const msg = isRecord(failure) ? failure.msg : undefined;
        if (!(failure instanceof Error) && typeof msg === 'string' && msg !== '') Toast.show(msg);
      },
    );
  };

  const back = () => NavigationUtil.goBack(navigation);

  const input = (
    label: string,
    field: Field,
    placeholder: string,
    extra: { keyboardType?: KeyboardTypeOptions; multiline?: boolean; maxLength?: number } = {},
  ) => (
    <View style={[styles.field, extra.multiline && styles.fieldTall]} key={`${label}-${field}`}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`invoice-${field}`}
        style={[styles.input, extra.multiline && styles.multiline]}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        value={form[field] ?? ''}
        onChangeText={set(field)}
        keyboardType={extra.keyboardType}
        multiline={extra.multiline}
        numberOfLines={extra.multiline ? 4 : undefined}
        maxLength={extra.maxLength}
      />
    </View>
  );

  const choice = (value: 1 | 2, text: string) => (
    <Pressable testID={`category-${value}`} style={styles.choice} onPress={() => setCategory(value)}>
      <View style={[styles.circle, category === value && styles.circleOn]} />
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={SharedStyles.root_container}>
      <NavigationBar title="开发票" leftButton={ViewUtil.getLeftBackButton(back)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>发票管理</Text>
        <View style={styles.box}>
          <View style={styles.field}>
            <Text style={styles.label}>抬头类型:</Text>
            {choice(1, '企业单位')}
            {choice(2, '个人/非企业单位')}
          </View>
          {category === 2 ? input('个人名称:', 'buyer_name', '请填写您的个人名称') : null}
          {category === 1 ? (
            <>
              {input('公司名称:', 'buyer_name', '请输入您的公司名称')}
              {input('公司税号:', 'buyer_taxno', '请输入您的公司税号')}
              {expanded ? (
                <>
                  {input('公司地址:', 'buyer_address', '请输入您的公司地址')}
                  {input('公司电话:', 'buyer_phone', '请输入您的公司电话', { keyboardType: 'numeric' })}
                  {input('公司开户行:', 'buyer_bank', '请输入您的公司开户行')}
                  {input('开户账号:', 'buyer_bank_account', '请输入您的开户账号', { keyboardType: 'numeric' })}
                  {input('备注:', 'comment', '请输入备注', { multiline: true, maxLength: 100 })}
                </>
              ) : null}
              <Pressable testID="invoice-expand" style={styles.expand} onPress={() => setExpanded((e) => !e)}>
                <Text style={styles.expandText}>{expanded ? '收起更多' : '展开更多'}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <View style={styles.box} testID="invoice-amount-box">
          <View style={styles.field}>
            <Text style={styles.label}>发票金额:</Text>
            <Text style={styles.value}>{`￥${String(params.totalMoney ?? '')}`}</Text>
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>包含订单:</Text>
            <Text style={styles.value}>{`${String(params.totalNumber ?? '')}张`}</Text>
          </View>
        </View>
        <View style={styles.box}>{input('电子邮箱:', 'buyer_email', '请输入电子邮箱')}</View>
        <Pressable testID="invoice-submit" style={styles.submit} onPress={submitAll}>
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
      {busy ? <LoadingModal /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  heading: { marginHorizontal: 15, marginTop: 15, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, marginTop: 12, paddingHorizontal: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  fieldTall: { alignItems: 'flex-start', paddingVertical: 10 },
  label: { width: 90, fontSize: 14, color: '#333333' },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 8 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  value: { flex: 1, fontSize: 14, color: '#04C176', fontWeight: 'bold' },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#CCCCCC', marginRight: 5 },
  circleOn: { borderColor: '#04C176', backgroundColor: '#04C176' },
  choiceText: { fontSize: 13, color: '#333333' },
  expand: { alignItems: 'center', paddingVertical: 12 },
  expandText: { fontSize: 13, color: '#04C176' },
  submit: {
    marginHorizontal: 15,
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: '#FFFFFF', fontWeight: 'bold' },
});
