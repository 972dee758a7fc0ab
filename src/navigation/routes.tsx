import React from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as P from './placeholders';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { Navigator } from '../common/NavigationUtil';
import AudioPlayPage from '../live/room/AudioPlayPage';
import AddLivePage from '../pages/schedule/AddLivePage';
import AudioLiveTaskListPage from '../pages/schedule/AudioLiveTaskListPage';
import AudioPlayCalendarPage from '../pages/schedule/AudioPlayCalendarPage';
import LiveFinishOrInterruptPage from '../live/room/LiveFinishOrInterruptPage';
import LoginPage from '../pages/start/LoginPage';
import SupplementAccountInfoPage from '../pages/start/SupplementAccountInfoPage';
import WelcomePage from '../pages/start/WelcomePage';
import HomePage from '../pages/home/HomePage';
import HistoryLivePage from '../pages/home/HistoryLivePage';
import MessageReinderSettings from '../pages/home/MessageReinderSettings';
import SuggestionPage from '../pages/home/SuggestionPage';
import LiveMoreSettingPage from '../pages/setup/LiveMoreSettingPage';
import AnchorListPage from '../pages/setup/AnchorListPage';
import MyWalletPage from '../pages/billing/MyWalletPage';
import MyPackageOpenRecordPage from '../pages/billing/MyPackageOpenRecordPage';
import MyConsumptionRecordsPage from '../pages/billing/MyConsumptionRecordsPage';
import MyConsumptionDetailPage from '../pages/billing/MyConsumptionDetailPage';
import UserManagementPage from '../pages/billing/UserManagementPage';
import AddUserInfo from '../pages/billing/AddUserInfo';
import LogOutPage from '../pages/billing/LogOutPage';
import ConfirmLogOut from '../pages/billing/ConfirmLogOut';
import VipAddressPage from '../pages/billing/VipAddressPage';

// The app's one screen stack: every full-screen page under its route name, in the order of
// declaration; the first is where the app starts. The comment after a route lists the
// parameters its screen reads. A screen built later replaces its placeholder here.
export const routes = {
  WelcomePage,
  LoginPage,
  HomePage,
  AudioPlayPage, // task_id
  FastLivePage: P.FastLivePage, // task_id (optional)
  LiveMoreSettingPage, // fromPage, not_product
  LiveMulticastPage: P.LiveMulticastPage, // task_id, multicast_unique_id
  LiveMulticastTaskPage: P.LiveMulticastTaskPage, // task_id, multicast_unique_id, plaform_type
  LiveOTTListPage: P.LiveOTTListPage,
  LiveFinishOrInterruptPage, // live_scene_id
  ModelGeneratingPage: P.ModelGeneratingPage, // task_id, mullticast_task_id
  SupplementAccountInfoPage,
  AnchorListPage, // fromPage, prefix, parentAnchorId
  SyncProductPage: P.SyncProductPage, // task_id, platform_multicast
  ProductDetailPage: P.ProductDetailPage, // p_uid, product_id
  AddDYAccountPage: P.AddDYAccountPage,
  AddDYAccountStatusPage: P.AddDYAccountStatusPage, // status, dy_nickname, group_name
  AudioPlayCalendarPage, // p_uid
  AudioLiveTaskListPage, // p_uid
  AudioLiveTaskBatchManagementPage: P.AudioLiveTaskBatchManagementPage, // p_uid
  AddLivePage, // task_id (optional)
  AddLivePlanPage: P.AddLivePlanPage,
  HistoryLivePage,
  PlatformAccountListPage: P.PlatformAccountListPage, // fromPage, isMy, p_uid, platform_type, operable
  MessageReinderSettings,
  SystemBusyPage: P.SystemBusyPage, // page (handed back with all parameters)
  MyScriptManagementPage: P.MyScriptManagementPage,
  BrandCharacteristicScriptPage: P.BrandCharacteristicScriptPage, // isMy, scripts_id
  MyWalletPage,
  MyPackageOpenRecordPage,
  MyConsumptionRecordsPage,
  MyConsumptionDetailPage, // charge_id
  MyRechargePage: P.MyRechargePage,
  OrderSubmitSuccessPage: P.OrderSubmitSuccessPage, // recharge_id
  RechargedSuccessPage: P.RechargedSuccessPage, // recharge_id
  RechargedFailedPage: P.RechargedFailedPage, // recharge_id
  OrderDetailPage: P.OrderDetailPage, // recharge_id
  WeChatPaymentPage: P.WeChatPaymentPage, // recharge_id
  AlipayPaymentPage: P.AlipayPaymentPage,
  InvoiceListPage: P.InvoiceListPage,
  InvoiceSumbitPage: P.InvoiceSumbitPage, // selectedItems, totalMoney, totalNumber
  InvoiceInfoPage: P.InvoiceInfoPage, // invoice_id
  InvoiceHistory: P.InvoiceHistory,
  InvoiceOrder: P.InvoiceOrder, // recharge_ids
  UserManagementPage,
  AddUserInfo, // EditUser (optional)
  LogOutPage,
  ConfirmLogOut,
  SketchDesignLivePage: P.SketchDesignLivePage, // task_id, ott_id, ott_type, is_live, is_ott_preview, digital_human_url
  OttAddPage: P.OttAddPage, // task_id
  OttVideoSourcePage: P.OttVideoSourcePage, // link_type, material_lib_id, ott_id
  OttVideoSourceSyncPage: P.OttVideoSourceSyncPage, // material_lib_id, go_page
  OttAddEditVideoSourcePage: P.OttAddEditVideoSourcePage, // type, material_lib_id, category_id, video_id, title
  SuggestionPage,
  VipAddressPage, // charge_id, edit_address
  LiveSetMerchantPage: P.LiveSetMerchantPage, // fromPage
  ProductDetails: P.ProductDetails, // product_id, task_id, category_id, live_platform_type
  StoreListPage: P.StoreListPage, // platform_merchant_ids, category_id, live_platform_type
  StoreDetailsPage: P.StoreDetailsPage, // platform_merchant_id, live_platform_type, category_id
  AssociatedStorePage: P.AssociatedStorePage, // platformMerchantId
  RedLivePlanPage: P.RedLivePlanPage, // ai_ott, material_lib_id
  RedLiveMulticastPlanPage: P.RedLiveMulticastPlanPage, // task_id, multicast_unique_id
  ShiPinHaoLivePlanPage: P.ShiPinHaoLivePlanPage, // ai_ott, material_lib_id
} satisfies Record<string, React.ComponentType<any>>;

export type RouteName = keyof typeof routes;

/** the route names in the order of declaration */
export const ROUTE_NAMES = Object.keys(routes) as RouteName[];

/** route parameters are plain records; openers may add fields a screen does not read */
export type RootStackParamList = { [R in RouteName]: Record<string, any> | undefined };

/** the stack's container, for what lies outside every screen (the lowest back-key handler) */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** every screen in its own error boundary */
function screenLayout({ navigation, children }: { navigation: unknown; children: React.ReactElement }) {
  return <ScreenErrorBoundary navigation={navigation as Navigator}>{children}</ScreenErrorBoundary>;
}

export function RootStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="WelcomePage" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={routes[name] as React.ComponentType<any>} />
      ))}
    </Stack.Navigator>
  );
}
