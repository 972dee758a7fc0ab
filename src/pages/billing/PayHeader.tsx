import type React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

/** The logo on its disc and the title of a scan-to-pay page. */
export function PayHeader({
  logo,
  color,
  title,
}: {
  logo: ImageSourcePropType;
  color: string;
  title: string;
}): React.JSX.Element {
  return (
    <View style={styles.head}>
      <View style={[styles.logoDisc, { backgroundColor: color }]}>
        <Image source={logo} style={styles.logo} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  logoDisc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 24, height: 24 },
  title: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: '#333333' },
});

export default PayHeader;
