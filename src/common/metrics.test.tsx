import React from 'react';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimHostSystem } from '../platform/sim/hostSystem';
import { deviceHeight, deviceWidth, isIPhoneX, pt, SafeAreaViewPlus, windowMetrics } from './metrics';
import PhoneFrame from './PhoneFrame';

const ptOf = (x: number, m: { ptWidth: number }): number => (x * m.ptWidth) / 750;

describe('windowMetrics', () => {
  it.each([
    ['upright', { width: 360, height: 800 }],
    ['landscape', { width: 800, height: 360 }],
  ])('scales by the shorter side on Android (%s)', (_name, window) => {
    const m = windowMetrics(window, 'android');
    expect(ptOf(750, m)).toBe(360);
    expect(ptOf(30, m)).toBeCloseTo(14.4, 10);
    expect([m.deviceWidth, m.deviceHeight]).toEqual([window.width, window.height]);
  });

  it('scales by the width on other systems', () => {
    expect(windowMetrics({ width: 800, height: 360 }, 'ios').ptWidth).toBe(800);
  });

  it('takes the window from the host module when it answers with two numbers', () => {
    const host = new SimHostSystem({ width: 360, height: 800 });
    const m = windowMetrics({ width: 1280, height: 720 }, 'android', host);
    expect(m).toMatchObject({ deviceWidth: 360, deviceHeight: 800, ptWidth: 360 });
    expect(host.calls).toBe(1);
  });

  it.each([
    ['no record', null],
    ['a text', '360x800'],
    ['no height', { width: 360 }],
    ['texts for numbers', { width: '360', height: '800' }],
  ])('keeps the platform window when the host answers %s', (_name, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = windowMetrics({ width: 412, height: 915 }, 'android', new SimHostSystem(answer));
    expect(m).toMatchObject({ deviceWidth: 412, deviceHeight: 915, ptWidth: 412 });
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the platform window when the host module throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const host = new SimHostSystem();
    host.error = new Error('not ready');
    expect(windowMetrics({ width: 412, height: 915 }, 'android', host).deviceWidth).toBe(412);
  });

  it('asks no host module on iOS', () => {
    const host = new SimHostSystem({ width: 1, height: 1 });
    expect(windowMetrics({ width: 390, height: 844 }, 'ios', host).deviceWidth).toBe(390);
    expect(host.calls).toBe(0);
  });

  it.each([
    ['ios', { width: 390, height: 844 }, undefined, true],
    ['ios', { width: 375, height: 812 }, undefined, true],
    ['ios', { width: 375, height: 667 }, undefined, false],
    ['ios', { width: 0, height: 0 }, { width: 428, height: 926 }, true],
    ['android', { width: 390, height: 844 }, undefined, false],
    ['web', { width: 390, height: 844 }, undefined, false],
  ])('on %s a %j window (screen %j) has a notch: %s', (os, window, screenSize, notch) => {
    expect(windowMetrics(window, os, undefined, screenSize).isIPhoneX).toBe(notch);
  });
});

describe('the constants taken at start', () => {
  it('are those of the host window the simulated phone offers', () => {
    expect([deviceWidth, deviceHeight, isIPhoneX]).toEqual([390, 844, false]);
    expect(pt(750)).toBe(390);
  });
});

describe('SafeAreaViewPlus', () => {
  it('adds no band on Android', () => {
    render(
      <SafeAreaViewPlus bottomInset>
        <Text>content</Text>
      </SafeAreaViewPlus>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('safe-area-top')).toBeNull();
    expect(screen.queryByTestId('safe-area-bottom')).toBeNull();
  });

  it('adds the notch bands that are asked for on a notched phone', () => {
    render(
      <SafeAreaViewPlus notch topColor="#123456" bottomInset>
        <Text>content</Text>
      </SafeAreaViewPlus>,
    );
    expect(getComputedStyle(screen.getByTestId('safe-area-top')).height).toBe('44px');
    expect(getComputedStyle(screen.getByTestId('safe-area-bottom')).height).toBe('34px');
  });

  it('is the platform safe-area view without enablePlus', () => {
    render(
      <SafeAreaViewPlus enablePlus={false} notch testID="plain">
        <Text>content</Text>
      </SafeAreaViewPlus>,
    );
    expect(screen.getByTestId('plain')).toBeTruthy();
    expect(screen.queryByTestId('safe-area-top')).toBeNull();
  });
});

describe('PhoneFrame', () => {
  function browserWindow(width: number, height: number): void {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: { width, height, scale: 1 } });
    window.dispatchEvent(new Event('resize'));
  }
  afterEach(() => {
    delete (window as { visualViewport?: unknown }).visualViewport;
    window.dispatchEvent(new Event('resize'));
  });

  it('draws the app in a frame of the phone window when the browser window is larger', () => {
    browserWindow(1440, 900);
    render(
      <PhoneFrame>
        <Text>app</Text>
      </PhoneFrame>,
    );
    const frame = screen.getByTestId('phone-frame');
    expect([getComputedStyle(frame).width, getComputedStyle(frame).height]).toEqual(['390px', '844px']);
    expect(frame.textContent).toBe('app');
  });

  it('draws the app straight in a browser window no larger than the phone', () => {
    browserWindow(360, 780);
    render(
      <PhoneFrame width={360} height={780}>
        <Text>app</Text>
      </PhoneFrame>,
    );
    expect(screen.queryByTestId('phone-frame')).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
  });
});
