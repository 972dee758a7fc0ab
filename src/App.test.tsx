import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import App, { ERROR_TAG } from './App';
import NavigationUtil from './common/NavigationUtil';
import { LOG, logFileName, uploadLogIdle } from './common/log';
import { storage, TOKEN_KEY } from './common/storage';
import Toast from './common/Toast';
import { navigationRef, ROUTE_NAMES } from './navigation/routes';
import { sim } from './platform/sim';
import { signInAs, withService } from './test/service';

const service = withService();

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** the day's log entries (an entry may span lines: a rendered error carries its stack) */
async function entries(): Promise<string[]> {
  await LOG.flush();
  const path = `${sim.fileSystem.temporaryDir}/${logFileName()}`;
  const text = (await sim.fileSystem.exists(path)) ? await sim.fileSystem.readText(path) : '';
  return text.split(/\n(?=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \| )/).filter(Boolean);
}

/** starts the app signed out: the welcome screen hands over to the sign-in screen */
async function startApp(): Promise<void> {
  render(<App />);
  await screen.findByTestId('LoginPage');
}

describe('the registry', () => {
  it('declares the 64 routes in order', () => {
    expect(ROUTE_NAMES).toEqual([
      'WelcomePage',
      'LoginPage',
      'HomePage',
      'AudioPlayPage',
      'FastLivePage',
      'LiveMoreSettingPage',
      'LiveMulticastPage',
      'LiveMulticastTaskPage',
      'LiveOTTListPage',
      'LiveFinishOrInterruptPage',
      'ModelGeneratingPage',
      'SupplementAccountInfoPage',
      'AnchorListPage',
      'SyncProductPage',
      'ProductDetailPage',
      'AddDYAccountPage',
      'AddDYAccountStatusPage',
      'AudioPlayCalendarPage',
      'AudioLiveTaskListPage',
      'AudioLiveTaskBatchManagementPage',
      'AddLivePage',
      'AddLivePlanPage',
      'HistoryLivePage',
      'PlatformAccountListPage',
      'MessageReinderSettings',
      'SystemBusyPage',
      'MyScriptManagementPage',
      'BrandCharacteristicScriptPage',
      'MyWalletPage',
      'MyPackageOpenRecordPage',
      'MyConsumptionRecordsPage',
      'MyConsumptionDetailPage',
      'MyRechargePage',
      'OrderSubmitSuccessPage',
      'RechargedSuccessPage',
      'RechargedFailedPage',
      'OrderDetailPage',
      'WeChatPaymentPage',
      'AlipayPaymentPage',
      'InvoiceListPage',
      'InvoiceSumbitPage',
      'InvoiceInfoPage',
      'InvoiceHistory',
      'InvoiceOrder',
      'UserManagementPage',
      'AddUserInfo',
      'LogOutPage',
      'ConfirmLogOut',
      'SketchDesignLivePage',
      'OttAddPage',
      'OttVideoSourcePage',
      'OttVideoSourceSyncPage',
      'OttAddEditVideoSourcePage',
      'SuggestionPage',
      'VipAddressPage',
      'LiveSetMerchantPage',
      'ProductDetails',
      'StoreListPage',
      'StoreDetailsPage',
      'AssociatedStorePage',
      'RedLivePlanPage',
      'RedLiveMulticastPlanPage',
      'ShiPinHaoLivePlanPage',
      'LiveOTTPage',
    ]);
  });

  it('starts on the welcome screen alone, with no header, and hands its navigator to NavigationUtil', async () => {
    NavigationUtil.navigation = undefined;
    render(<App />);
    expect(stack()).toEqual(['WelcomePage']);
    expect(NavigationUtil.navigation).toBeTruthy();
    await screen.findByTestId('LoginPage');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(sim.appControl.splashVisible).toBe(false);
  });

  it.each([
    ['resetToLogin', 'LoginPage', () => NavigationUtil.resetToLogin()],
    ['resetToHomPage', 'HomePage', () => NavigationUtil.resetToHomPage()],
  ])('%s leaves %s alone, and back from it leaves the app', async (_name, only, reset) => {
    await startApp();
    act(() => NavigationUtil.goPage({ task_id: 3 }, 'AudioPlayPage'));
    act(() => NavigationUtil.goPage({}, 'MyWalletPage'));
    expect(stack()).toEqual(['LoginPage', 'AudioPlayPage', 'MyWalletPage']);
    act(reset);
    await screen.findByTestId(only);
    expect(stack()).toEqual([only]);
    act(() => NavigationUtil.goBack(NavigationUtil.navigation));
    expect(sim.appControl.exits).toBe(1);
    expect(stack()).toEqual([only]);
  });

  it('opens a route with a copy of its parameters', async () => {
    await startApp();
    const params = { task_id: 7, extra: 'ignored' };
    act(() => NavigationUtil.goPage(params, 'AudioPlayPage', true));
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('AudioPlayPage');
    expect(top?.params).toEqual(params);
    expect(top?.params).not.toBe(params);
  });
});

describe('the welcome and sign-in screens', () => {
  it('without a token resets to the sign-in screen', async () => {
    render(<App />);
    await screen.findByTestId('LoginPage');
    expect(stack()).toEqual(['LoginPage']);
    expect(sim.appControl.splashVisible).toBe(false);
  });

  it('with a token starts the log upload', async () => {
    await sim.fileSystem.writeText(`${sim.fileSystem.temporaryDir}/logs_2026-01-02.log`, 'old day\n');
    await signInAs(service.current);
    render(<App />);
    await waitFor(() => expect(service.current.scenario.requests('/app/log')).toHaveLength(1));
    await uploadLogIdle();
  });

  it('the sign-in screen removes the stored token each time it opens', async () => {
    await startApp();
    act(() => NavigationUtil.goPage({}, 'SuggestionPage'));
    await signInAs(service.current);
    act(() => NavigationUtil.resetToLogin());
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    storage.dropCache();
    await waitFor(() => expect(sim.secureStore.data.has(`storage:${TOKEN_KEY}`)).toBe(false));
    expect(sim.keyValueStore.data.has(`storage:${TOKEN_KEY}`)).toBe(false);
    await expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow();
  });
});

describe('the hardware back key', () => {
  // the feedback screen is drawn and focused before the key is pressed
  async function openFeedback(): Promise<void> {
    await startApp();
    act(() => NavigationUtil.goPage({}, 'SuggestionPage'));
    await screen.findByTestId('suggestion-content');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SuggestionPage'));
  }

  it('pops the top screen when no page takes it, and leaves the app at the root', async () => {
    await openFeedback();
    act(() => {
      sim.hardwareBack.press();
    });
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginPage'));
    expect(sim.appControl.exits).toBe(0);
    // the consent dialog takes the key as long as it is shown
    act(() => {
      sim.hardwareBack.press();
    });
    expect(sim.appControl.exits).toBe(0);
    fireEvent.click(screen.getByText('同意并继续'));
    await waitFor(() => expect(screen.queryByText('同意并继续')).toBeNull());
    act(() => {
      sim.hardwareBack.press();
    });
    await waitFor(() => expect(sim.appControl.exits).toBe(1));
  });

  it('asks the pages first', async () => {
    await openFeedback();
    const remove = sim.hardwareBack.addEventListener(() => true);
    act(() => {
      sim.hardwareBack.press();
    });
    expect(stack()).toEqual(['LoginPage', 'SuggestionPage']);
    remove();
    sim.hardwareBack.addEventListener(() => false);
    act(() => {
      sim.hardwareBack.press();
    });
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  });
});

describe('the global error handler', () => {
  it('writes one tagged entry for a throwing press handler, and the app runs on', async () => {
    let presses = 0;
    const onPress = () => {
      presses += 1;
      if (presses === 1) throw new Error('按钮坏了');
    };
    render(
      <>
        <App />
        <Pressable testID="button" onPress={onPress}>
          <Text>按钮</Text>
        </Pressable>
      </>,
    );
    await screen.findByTestId('LoginPage');
    fireEvent.click(screen.getByTestId('button'));
    const tagged = (await entries()).filter((e) => e.includes(ERROR_TAG));
    expect(tagged).toHaveLength(1);
    expect(tagged[0]).toMatch(/\| ERROR : Error: 按钮坏了/);
    expect(tagged[0].trimEnd().endsWith(ERROR_TAG)).toBe(true);

    fireEvent.click(screen.getByTestId('button'));
    expect(presses).toBe(2);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    act(() => {
      Toast.show('还在运行', { duration: 0 });
    });
    expect(screen.getByText('还在运行')).toBeTruthy();
    act(() => Toast.hide());
    expect((await entries()).filter((e) => e.includes(ERROR_TAG))).toHaveLength(1);
  });
});
