import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ApiResponse } from '../../common/request';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { deviceWidth } from '../../common/metrics';
import { getAgreementApi, getPrivacyPolicyApi } from './api';
import type { AgreementBodyProps } from './AgreementText';

// The user agreement and the privacy policy as the service currently words them. The sign-in
// screen draws only their links: the text's drawing (./AgreementText) loads when one first opens.

type Body = React.ComponentType<AgreementBodyProps>;
let loadedBody: Body | undefined;

/** the document's area; empty while its drawing's code comes (a local file, in a moment) */
function LaterBody(props: AgreementBodyProps): React.JSX.Element {
  const [Drawn, setDrawn] = useState<Body | undefined>(() => loadedBody);
  useEffect(() => {
    if (Drawn) return;
    let alive = true;
    import('./AgreementText')
      .then((m) => {
        loadedBody = m.AgreementBody;
        if (alive) setDrawn(() => m.AgreementBody);
      })
      // the area stays empty; the dialog still closes
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [Drawn]);
  return Drawn ? <Drawn {...props} /> : <View style={styles.scroll} />;
}

export interface AgreementModalProps {
  /** the link text drawn where the host places the viewer */
  text: React.ReactNode;
  /** a button bar with "确定"; a tap beside the dialog then no longer closes it */
  isOption?: boolean;
  /** called with true when "确定" closes the dialog */
  onChange?: (agreed: boolean) => void;
}

function agreementViewer(title: string, request: () => Promise<ApiResponse>, testID: string) {
  function Viewer({ text, isOption, onChange }: AgreementModalProps): React.JSX.Element {
    const [loading, setLoading] = useState(false);
    const [shown, setShown] = useState(false);
    const [html, setHtml] = useState('');

    useEffect(() => {
      let alive = true;
      setLoading(true);
      request()
        .then((reply) => {
          const data = reply?.data as { text?: unknown } | null | undefined;
          if (alive) setHtml(typeof data?.text === 'string' ? data.text : '');
        })
        // a failed request leaves the area empty; the client has shown its own toast
        .catch(() => undefined)
        .finally(() => {
          if (alive) setLoading(false);
        });
      return () => {
        alive = false;
      };
    }, []);

    const confirm = () => {
      setShown(false);
      onChange?.(true);
    };

    return (
      <>
        <Text testID={testID} onPress={() => setShown((s) => !s)}>
          {text}
        </Text>
        <ModalFrame
          visible={shown}
          placement="center"
          holdsBackKey
          testID={`${testID}-dialog`}
          onBackdropPress={isOption ? undefined : () => setShown(false)}
        >
          <View style={styles.card}>
            <View style={styles.titleBar}>
              <Text style={styles.title}>{title}</Text>
            </View>
            <LaterBody html={loading ? null : html} />
            {isOption ? (
              <View style={styles.buttonBar}>
                <Pressable style={styles.button} onPress={confirm}>
                  <Text style={styles.buttonText}>确定</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        </ModalFrame>
      </>
    );
  }
  Viewer.displayName = testID;
  return Viewer;
}

/** The user agreement viewer. */
export const UserAgreementModal = agreementViewer('《用户协议》', getAgreementApi, 'UserAgreementModal');
/** The privacy policy viewer. */
export const PrivacyPolicyModal = agreementViewer('《隐私政策》', getPrivacyPolicyApi, 'PrivacyPolicyModal');

/** The two viewers, differing only in title and document. */
export const AgreementModal = { UserAgreement: UserAgreementModal, PrivacyPolicy: PrivacyPolicyModal };
export default AgreementModal;

const CARD_WIDTH = Math.min(deviceWidth, 600) * 0.86;

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  titleBar: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ebebeb',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  scroll: { height: 400 },
  buttonBar: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ebebeb' },
  button: { height: 40, borderRadius: 20, backgroundColor: '#2f6bff', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
});
