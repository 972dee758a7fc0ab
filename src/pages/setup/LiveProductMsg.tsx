import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import { deviceWidth } from '../../common/metrics';

const ACCENT = '#04C176';

/** the choices of the panel: reuse the last live's products, fetch the product list again */
export const PRODUCT_MSG_REUSE = 1;
export const PRODUCT_MSG_RESYNC = 2;
/** the panel's type on the way back from the system-busy page: the sync did not finish */
export const PRODUCT_MSG_UNFINISHED = 4;

/** 1 and 2: the room has no products mounted; 3: reusing the last live's products failed */
export function getMsgTitle(type: number): string {
  if (type === 1 || type === 2) return '直播间没有挂商品';
  if (type === 3) return '商品复用失败';
  if (type === PRODUCT_MSG_UNFINISHED) return '商品同步未完成';
  return '';
}

interface LiveProductMsgProps {
  /** 1, 2, 3 or 4 (`PRODUCT_MSG_UNFINISHED`); any other value draws the re-sync button alone */
  type: number;
  change: (code: number) => void;
}

/** The product problem panel of the room step exchange. */
export function LiveProductMsg({ type, change }: LiveProductMsgProps): React.JSX.Element {
  const title = getMsgTitle(type);
  const helpWidth = deviceWidth - 40;
  return (
    <View style={styles.panel} testID="live-product-msg">
      {title ? (
        <View style={styles.titleRow}>
          <Image source={Icon.LiveWarning} style={styles.warning} />
          <Text style={styles.title} testID="live-product-msg-title">
            {title}
          </Text>
        </View>
      ) : null}
      {type === 1 ? (
        <Image
          testID="live-product-msg-help"
          source={Img.liveAddProductHelp}
          style={{ width: helpWidth, height: helpWidth * 1.098 }}
          resizeMode="contain"
        />
      ) : null}
      {type === 2 ? (
        <View style={styles.box}>
          <Text style={styles.text} testID="live-product-msg-text">
            您直播间尚未挂载商品。您可以选择直接
            <Text style={styles.mark}>沿用上一场的商品配置</Text>
            ，或者
            <Text style={styles.mark}>前往抖音平台</Text>
            正确挂载商品，并重新同步商品信息。
          </Text>
        </View>
      ) : null}
      {type === 3 ? (
        <View style={styles.box}>
          <Text style={styles.text} testID="live-product-msg-text">
            请前往抖音平台
            <Text style={styles.mark}>正确挂载商品</Text>
            ，并重新同步商品信息
          </Text>
        </View>
      ) : null}
      {type === PRODUCT_MSG_UNFINISHED ? (
        <View style={styles.box}>
          <Text style={styles.text} testID="live-product-msg-text">
            系统繁忙，商品同步未完成，点击
            <Text style={styles.mark}>重新同步商品</Text>
            即可再次同步商品信息
          </Text>
        </View>
      ) : null}
      {type === 2 ? (
        <Pressable
          testID="live-product-msg-reuse"
          style={[styles.button, styles.outlined]}
          onPress={() => change(PRODUCT_MSG_REUSE)}
        >
          <Text style={styles.outlinedText}>复用上一场商品</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="live-product-msg-resync"
        style={[styles.button, styles.filled]}
        onPress={() => change(PRODUCT_MSG_RESYNC)}
      >
        <Text style={styles.filledText}>重新同步商品</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: deviceWidth, paddingHorizontal: 20, paddingVertical: 20, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  warning: { width: 42, height: 42, marginRight: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  text: { fontSize: 15, lineHeight: 24, color: '#333333', textAlign: 'center' },
  mark: { color: ACCENT },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  outlined: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#FFFFFF' },
  outlinedText: { color: ACCENT, fontSize: 16 },
  filled: { backgroundColor: ACCENT },
  filledText: { color: '#FFFFFF', fontSize: 16 },
});

export default LiveProductMsg;
