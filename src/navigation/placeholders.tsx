import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Stand-ins for the screens that later work builds, each under its route's own name. They
// draw an empty page.

type ScreenProps = NativeStackScreenProps<Record<string, object | undefined>>;

function placeholder(name: string): React.ComponentType<ScreenProps> {
  const Screen = (): React.JSX.Element => <View testID={name} style={styles.page} />;
  Screen.displayName = name;
  return Screen;
}

export const FastLivePage = placeholder('FastLivePage');
export const LiveMulticastPage = placeholder('LiveMulticastPage');
export const LiveMulticastTaskPage = placeholder('LiveMulticastTaskPage');
export const LiveOTTListPage = placeholder('LiveOTTListPage');
export const ModelGeneratingPage = placeholder('ModelGeneratingPage');
export const SketchDesignLivePage = placeholder('SketchDesignLivePage');
export const OttAddPage = placeholder('OttAddPage');
export const OttVideoSourcePage = placeholder('OttVideoSourcePage');
export const OttVideoSourceSyncPage = placeholder('OttVideoSourceSyncPage');
export const OttAddEditVideoSourcePage = placeholder('OttAddEditVideoSourcePage');
export const StoreDetailsPage = placeholder('StoreDetailsPage');
export const AssociatedStorePage = placeholder('AssociatedStorePage');
export const RedLivePlanPage = placeholder('RedLivePlanPage');
export const RedLiveMulticastPlanPage = placeholder('RedLiveMulticastPlanPage');
export const ShiPinHaoLivePlanPage = placeholder('ShiPinHaoLivePlanPage');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
