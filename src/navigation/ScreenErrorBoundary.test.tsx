import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import App from '../App';
import { ERROR_TAG, LOG, logFileName } from '../common/log';
import NavigationUtil from '../common/NavigationUtil';
import { sim } from '../platform/sim';
import { signInAs, withService } from '../test/service';
import { navigationRef } from './routes';

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// a screen that cannot draw what it was given
vi.mock('../pages/home/SuggestionPage', () => ({
  default: function SuggestionPage(): never {
    throw new Error('cannot draw {"name":"王经理"}');
  },
}));

const service = withService();

async function logText(): Promise<string> {
  await LOG.flush();
  const path = `${sim.fileSystem.temporaryDir}/${logFileName()}`;
  return (await sim.fileSystem.exists(path)) ? sim.fileSystem.readText(path) : '';
}

/** the whole app, its lowest back handler included; signed out it stops on the sign-in screen */
async function openBrokenScreen(signedIn = false): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<App />);
  if (signedIn) {
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  } else {
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    fireEvent.click(await screen.findByText('同意并继续'));
  }
  // React reports the caught error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => NavigationUtil.goPage({}, 'SuggestionPage'));
  await screen.findByTestId('ScreenFailed');
}

describe('a screen that throws while drawing', () => {
  it('shows the failure in its place, logs the error with the global tag, and the rest keeps drawing', async () => {
    await openBrokenScreen();
    expect(stack()).toEqual(['LoginPage', 'SuggestionPage']);
    expect(screen.getByText('页面出错了，请返回后重试')).toBeTruthy();
    // the screen beneath is still there, fields and all
    expect(screen.getByPlaceholderText('请输入您的登录手机号')).toBeTruthy();
    // other entries may be appended after it: find the entry itself (its stack spans lines)
    const entries = (await logText()).split(/^(?=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \| )/m);
    const failure = entries.filter((e) => e.includes('cannot draw'));
    expect(failure).toHaveLength(1);
    expect(failure[0]).toMatch(/ \| ERROR : Error: cannot draw/);
    expect(failure[0].trimEnd().endsWith(ERROR_TAG)).toBe(true);
  });

  it('the back key leads to the screen beneath', async () => {
    await openBrokenScreen();
    act(() => {
      sim.hardwareBack.press();
    });
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(screen.queryByTestId('ScreenFailed')).toBeNull();
    expect(sim.appControl.exits).toBe(0);
  });

  it('its button leads to the home screen', async () => {
    await signInAs(service.current, 1);
    await openBrokenScreen(true);
    expect(stack()).toEqual(['HomePage', 'SuggestionPage']);
    fireEvent.click(screen.getByText('返回首页'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(screen.queryByTestId('ScreenFailed')).toBeNull();
  });
});
