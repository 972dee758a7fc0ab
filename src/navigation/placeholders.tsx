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
export const SyncProductPage = placeholder('SyncProductPage');
export const ProductDetailPage = placeholder('ProductDetailPage');
export const AddDYAccountPage = placeholder('AddDYAccountPage');
export const AddDYAccountStatusPage = placeholder('AddDYAccountStatusPage');
export const AudioLiveTaskBatchManagementPage = placeholder('AudioLiveTaskBatchManagementPage');
export const AddLivePlanPage = placeholder('AddLivePlanPage');
export const PlatformAccountListPage = placeholder('PlatformAccountListPage');
export const SystemBusyPage = placeholder('SystemBusyPage');
export const MyScriptManagementPage = placeholder('MyScriptManagementPage');
export const BrandCharacteristicScriptPage = placeholder('BrandCharacteristicScriptPage');
export const MyRechargePage = placeholder('MyRechargePage');
export const OrderSubmitSuccessPage = placeholder('OrderSubmitSuccessPage');
export const RechargedSuccessPage = placeholder('RechargedSuccessPage');
export const RechargedFailedPage = placeholder('RechargedFailedPage');
export const OrderDetailPage = placeholder('OrderDetailPage');
export const WeChatPaymentPage = placeholder('WeChatPaymentPage');
export const AlipayPaymentPage = placeholder('AlipayPaymentPage');
export const InvoiceListPage = placeholder('InvoiceListPage');
export const InvoiceSumbitPage = placeholder('InvoiceSumbitPage');
export const InvoiceInfoPage = placeholder('InvoiceInfoPage');
export const InvoiceHistory = placeholder('InvoiceHistory');
export const InvoiceOrder = placeholder('InvoiceOrder');
export const SketchDesignLivePage = placeholder('SketchDesignLivePage');
export const OttAddPage = placeholder('OttAddPage');
export const OttVideoSourcePage = placeholder('OttVideoSourcePage');
export const OttVideoSourceSyncPage = placeholder('OttVideoSourceSyncPage');
export const OttAddEditVideoSourcePage = placeholder('OttAddEditVideoSourcePage');
export const LiveSetMerchantPage = placeholder('LiveSetMerchantPage');
export const ProductDetails = placeholder('ProductDetails');
export const StoreListPage = placeholder('StoreListPage');
export const StoreDetailsPage = placeholder('StoreDetailsPage');
export const AssociatedStorePage = placeholder('AssociatedStorePage');
export const RedLivePlanPage = placeholder('RedLivePlanPage');
export const RedLiveMulticastPlanPage = placeholder('RedLiveMulticastPlanPage');
export const ShiPinHaoLivePlanPage = placeholder('ShiPinHaoLivePlanPage');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
