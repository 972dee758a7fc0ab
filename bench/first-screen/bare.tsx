// The bare page the first screen is measured against: react-native-web of the same versions
// drawing one button text, nothing else.
import React from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function Bare(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Pressable style={styles.button}>
        <Text style={styles.text}>同意并继续</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#eef4ff' },
  text: { color: '#2f6bff', fontSize: 16 },
});

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
