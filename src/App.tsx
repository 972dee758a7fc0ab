import React from 'react';
import { Text, View } from 'react-native';

// Root view; the toast host, store provider, popup-menu host and the screen stack come next.
export default function App(): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <Text>WelcomePage</Text>
    </View>
  );
}
