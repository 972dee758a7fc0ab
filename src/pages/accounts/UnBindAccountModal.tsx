import { StyleSheet, Text, View } from 'react-native';
import { ConfirmButtonBar } from '../../common/widgets/ConfirmDialog';
import { ModalFrame } from '../../common/widgets/ModalFrame';

export interface UnBindAccountModalProps {
  visible: boolean;
  /** 1 "取消", 2 "确定" */
  onChange: (code: 1 | 2) => void;
  /** the unbinding is on its way: "确定" shows the busy mark and does nothing */
  busy?: boolean;
}

/** Asks before an account is unbound; neither the back key nor a tap beside it closes it. */
export function UnBindAccountModal({ visible, onChange, busy = false }: UnBindAccountModalProps): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID="unbind-account-modal">
      <View style={styles.card} testID="unbind-account-modal">
        <View style={styles.body}>
          <Text style={styles.title}>解除绑定？</Text>
        </View>
        <ConfirmButtonBar
          testID="unbind-account-modal"
          busy={busy}
          color="#F5222D"
          onCancel={() => onChange(1)}
          onSuccess={() => {
            if (!busy) onChange(2);
          }}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 8, marginBottom: 60, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { height: 110, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#F5222D' },
});

export default UnBindAccountModal;
