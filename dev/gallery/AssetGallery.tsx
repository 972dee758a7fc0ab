import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon, Img } from '../../src/assets/index';

/** Development only: every picture of the tables with its key, on a light and on a dark ground. */
export default function AssetGallery() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section title={`Icon (${Object.keys(Icon).length})`} table={Icon} size={36} />
      <Section title={`Img (${Object.keys(Img).length})`} table={Img} size={96} />
    </ScrollView>
  );
}

function Section({
  title,
  table,
  size,
}: {
  title: string;
  table: Readonly<Record<string, ImageSourcePropType>>;
  size: number;
}) {
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.grid}>
        {Object.entries(table).map(([key, source]) => (
          <View key={key} style={[styles.cell, { width: size * 2 + 16 }]}>
            <View style={styles.swatches}>
              <Image source={source} resizeMode="contain" style={[styles.light, { width: size, height: size }]} />
              <Image source={source} resizeMode="contain" style={[styles.dark, { width: size, height: size }]} />
            </View>
            <Text style={styles.name} numberOfLines={2}>
              {key}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  content: { padding: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { margin: 3, alignItems: 'center' },
  swatches: { flexDirection: 'row' },
  light: { backgroundColor: '#FFFFFF', margin: 2 },
  dark: { backgroundColor: '#2A2E38', margin: 2 },
  name: { fontSize: 9, color: '#666666', textAlign: 'center' },
});
