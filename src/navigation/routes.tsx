import React, { useEffect } from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { Navigator } from '../common/NavigationUtil';
import LoginPage from '../pages/start/LoginPage';
import WelcomePage from '../pages/start/WelcomePage';
import { lazyScreen } from './lazyScreen';
import { markFirstScreenDrawn } from './firstScreenDrawn';

// The library pages write scenes, but the library imports nothing of the scenes (they use it):
// the scenes' side is handed to those pages as they load.
const withSceneWrites =
  <M,>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), import('../material/sceneWrites'), import('../ott/sceneLibrary')]).then(
      ([page, writes, scenes]) => {
        writes.provideSceneWrites(scenes.sceneLibrary);
        return page;
      },
    );

// screens past sign-in load when first shown
const SupplementAccountInfoPage = lazyScreen(() => import('../pages/start/SupplementAccountInfoPage'));
const AudioPlayPage = lazyScreen(() => import('../live/room/AudioPlayPage'));
const AddLivePage = lazyScreen(() => import('../pages/schedule/AddLivePage'));
const AddLivePlanPage = lazyScreen(() => import('../pages/schedule/AddLivePlanPage'));
const AudioLiveTaskListPage = lazyScreen(() => import('../pages/schedule/AudioLiveTaskListPage'));
const AudioPlayCalendarPage = lazyScreen(() => import('../pages/schedule/AudioPlayCalendarPage'));
const AudioLiveTaskBatchManagementPage = lazyScreen(() => import('../pages/schedule/AudioLiveTaskBatchManagementPage'));
const LiveFinishOrInterruptPage = lazyScreen(() => import('../live/room/LiveFinishOrInterruptPage'));
// the home screen's entries and menu rows open these: their code is fetched at the first idle
// moment after the home screen is drawn, so that a tap on one draws it at once
const HomePage = lazyScreen(() => import('../pages/home/HomePage'), {
  after: () => [
    FastLivePage,
    AudioPlayCalendarPage,
    AudioLiveTaskListPage,
    MyRechargePage,
    MyConsumptionRecordsPage,
    UserManagementPage,
    PlatformAccountListPage,
    OttVideoSourcePage,
    HistoryLivePage,
    MyScriptManagementPage,
    BrandCharacteristicScriptPage,
    LogOutPage,
    SuggestionPage,
  ],
});
const HistoryLivePage = lazyScreen(() => import('../pages/home/HistoryLivePage'));
const MessageReinderSettings = lazyScreen(() => import('../pages/home/MessageReinderSettings'));
const SuggestionPage = lazyScreen(() => import('../pages/home/SuggestionPage'));
const LiveMoreSettingPage = lazyScreen(() => import('../pages/setup/LiveMoreSettingPage'));
const AnchorListPage = lazyScreen(() => import('../pages/setup/AnchorListPage'));
const MyWalletPage = lazyScreen(() => import('../pages/billing/MyWalletPage'));
const MyPackageOpenRecordPage = lazyScreen(() => import('../pages/billing/MyPackageOpenRecordPage'));
const MyConsumptionRecordsPage = lazyScreen(() => import('../pages/billing/MyConsumptionRecordsPage'));
const MyConsumptionDetailPage = lazyScreen(() => import('../pages/billing/MyConsumptionDetailPage'));
const UserManagementPage = lazyScreen(() => import('../pages/billing/UserManagementPage'));
const AddUserInfo = lazyScreen(() => import('../pages/billing/AddUserInfo'));
const LogOutPage = lazyScreen(() => import('../pages/billing/LogOutPage'));
const ConfirmLogOut = lazyScreen(() => import('../pages/billing/ConfirmLogOut'));
const VipAddressPage = lazyScreen(() => import('../pages/billing/VipAddressPage'));
const MyRechargePage = lazyScreen(() => import('../pages/billing/MyRechargePage'));
const OrderSubmitSuccessPage = lazyScreen(() => import('../pages/billing/OrderSubmitSuccessPage'));
const RechargedSuccessPage = lazyScreen(() => import('../pages/billing/RechargedSuccessPage'));
const RechargedFailedPage = lazyScreen(() => import('../pages/billing/RechargedFailedPage'));
const OrderDetailPage = lazyScreen(() => import('../pages/billing/OrderDetailPage'));
const WeChatPaymentPage = lazyScreen(() => import('../pages/billing/WeChatPaymentPage'));
const AlipayPaymentPage = lazyScreen(() => import('../pages/billing/AlipayPaymentPage'));
const InvoiceListPage = lazyScreen(() => import('../pages/billing/InvoiceListPage'));
const InvoiceSumbitPage = lazyScreen(() => import('../pages/billing/InvoiceSumbitPage'));
const InvoiceInfoPage = lazyScreen(() => import('../pages/billing/InvoiceInfoPage'));
const InvoiceHistory = lazyScreen(() => import('../pages/billing/InvoiceHistory'));
const InvoiceOrder = lazyScreen(() => import('../pages/billing/InvoiceOrder'));
const SyncProductPage = lazyScreen(() => import('../pages/setup/SyncProductPage'));
const SystemBusyPage = lazyScreen(() => import('../pages/setup/SystemBusyPage'));
const AddDYAccountPage = lazyScreen(() => import('../pages/accounts/AddDYAccountPage'));
const AddDYAccountStatusPage = lazyScreen(() => import('../pages/accounts/AddDYAccountStatusPage'));
const PlatformAccountListPage = lazyScreen(() => import('../pages/accounts/PlatformAccountListPage'));
const ProductDetails = lazyScreen(() => import('../pages/content/ProductDetails'));
const BrandCharacteristicScriptPage = lazyScreen(() => import('../pages/content/BrandCharacteristicScriptPage'));
const MyScriptManagementPage = lazyScreen(() => import('../pages/content/MyScriptManagementPage'));
const StoreListPage = lazyScreen(() => import('../pages/content/StoreListPage'));
const StoreDetailsPage = lazyScreen(() => import('../pages/content/StoreDetailsPage'));
const AssociatedStorePage = lazyScreen(() => import('../pages/content/AssociatedStorePage'));
const ProductDetailPage = lazyScreen(() => import('../pages/content/ProductDetailPage'));
const LiveSetMerchantPage = lazyScreen(() => import('../pages/setup/LiveSetMerchantPage'));
const LiveOTTListPage = lazyScreen(() => import('../ott/LiveOTTListPage'));
const LiveOTTPage = lazyScreen(() => import('../live/room/LiveOTTPage'));
const OttVideoSourceSyncPage = lazyScreen(() => import('../material/OttVideoSourceSyncPage'));
const OttVideoSourcePage = lazyScreen(withSceneWrites(() => import('../material/OttVideoSourcePage')));
const OttAddEditVideoSourcePage = lazyScreen(() => import('../material/OttAddEditVideoSourcePage'));
const OttAddPage = lazyScreen(withSceneWrites(() => import('../material/OttAddPage')));
const SketchDesignLivePage = lazyScreen(() => import('../ott/SketchDesignLivePage'));
const LiveMulticastPage = lazyScreen(() => import('../pages/schedule/LiveMulticastPage'));
const LiveMulticastTaskPage = lazyScreen(() => import('../pages/schedule/LiveMulticastTaskPage'));
const RedLiveMulticastPlanPage = lazyScreen(() => import('../pages/schedule/RedLiveMulticastPlanPage'));
const RedLivePlanPage = lazyScreen(() => import('../pages/schedule/RedLivePlanPage'));
const ShiPinHaoLivePlanPage = lazyScreen(() => import('../pages/schedule/ShiPinHaoLivePlanPage'));
const FastLivePage = lazyScreen(() => import('../pages/setup/FastLivePage'));
const ModelGeneratingPage = lazyScreen(() => import('../pages/setup/ModelGeneratingPage'));

// The app's one screen stack: every full-screen page under its route name, in the order of
// declaration; the first is where the app starts. The comment after a route lists the
// parameters its screen reads. A screen built later replaces its placeholder here.
export const routes = {
  WelcomePage,
  LoginPage,
  HomePage,
  AudioPlayPage, // task_id
  FastLivePage, // task_id (optional)
  LiveMoreSettingPage, // fromPage, not_product
  LiveMulticastPage, // task_id, multicast_unique_id
  LiveMulticastTaskPage, // task_id, multicast_unique_id, plaform_type
  LiveOTTListPage,
  LiveFinishOrInterruptPage, // live_scene_id
  ModelGeneratingPage, // task_id, mullticast_task_id
  SupplementAccountInfoPage,
  AnchorListPage, // fromPage, prefix, parentAnchorId
  SyncProductPage, // task_id, platform_multicast
  ProductDetailPage, // p_uid, product_id
  AddDYAccountPage,
  AddDYAccountStatusPage, // status, dy_nickname, group_name
  AudioPlayCalendarPage, // p_uid
  AudioLiveTaskListPage, // p_uid
  AudioLiveTaskBatchManagementPage,
  AddLivePage, // task_id (optional)
  AddLivePlanPage,
  HistoryLivePage,
  PlatformAccountListPage, // fromPage, isMy, p_uid, platform_type, operable
  MessageReinderSettings,
  SystemBusyPage, // page (handed back with all parameters)
  MyScriptManagementPage,
  BrandCharacteristicScriptPage, // isMy, scripts_id
  MyWalletPage,
  MyPackageOpenRecordPage,
  MyConsumptionRecordsPage,
  MyConsumptionDetailPage, // charge_id
  MyRechargePage,
  OrderSubmitSuccessPage, // recharge_id
  RechargedSuccessPage, // recharge_id
  RechargedFailedPage, // recharge_id
  OrderDetailPage, // recharge_id
  WeChatPaymentPage, // recharge_id
  AlipayPaymentPage,
  InvoiceListPage,
  InvoiceSumbitPage, // selectedItems, totalMoney, totalNumber
  InvoiceInfoPage, // invoice_id
  InvoiceHistory,
  InvoiceOrder, // recharge_ids
  UserManagementPage,
  AddUserInfo, // EditUser (optional)
  LogOutPage,
  ConfirmLogOut,
  SketchDesignLivePage, // task_id, ott_id, ott_type, is_live, is_ott_preview, digital_human_url
  OttAddPage, // task_id
  OttVideoSourcePage, // link_type, material_lib_id, ott_id
  OttVideoSourceSyncPage, // material_lib_id, go_page
  OttAddEditVideoSourcePage, // type, material_lib_id, category_id, video_id, title
  SuggestionPage,
  VipAddressPage, // charge_id, edit_address
  LiveSetMerchantPage, // fromPage
  ProductDetails, // product_id, task_id, category_id, live_platform_type
  StoreListPage, // platform_merchant_ids, category_id, live_platform_type
  StoreDetailsPage, // platform_merchant_id, live_platform_type, category_id
  AssociatedStorePage, // platformMerchantId
  RedLivePlanPage, // ai_ott, material_lib_id
  RedLiveMulticastPlanPage, // task_id, multicast_unique_id
  ShiPinHaoLivePlanPage, // ai_ott, material_lib_id
  LiveOTTPage, // task_id
} satisfies Record<string, React.ComponentType<any>>;

export type RouteName = keyof typeof routes;

/** the route names in the order of declaration */
export const ROUTE_NAMES = Object.keys(routes) as RouteName[];

/** route parameters are plain records; openers may add fields a screen does not read */
export type RootStackParamList = { [R in RouteName]: Record<string, any> | undefined };

/** the stack's container, for what lies outside every screen (the lowest back-key handler) */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** notes the drawing of the first screen past the welcome screen */
function DrawnMark({ route }: { route: string }): null {
  useEffect(() => {
    if (route !== 'WelcomePage') markFirstScreenDrawn();
  }, [route]);
  return null;
}

/** every screen in its own error boundary */
function screenLayout({
  navigation,
  route,
  children,
}: {
  navigation: unknown;
  route: { name: string };
  children: React.ReactElement;
}) {
  return (
    <>
      <ScreenErrorBoundary navigation={navigation as Navigator}>{children}</ScreenErrorBoundary>
      <DrawnMark route={route.name} />
    </>
  );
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
