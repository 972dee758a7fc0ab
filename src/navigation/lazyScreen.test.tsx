import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installHostLater } from '../platform/host';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws a screen once its code and the facilities installed after the first screen are in', async () => {
    let install!: (facilities: object) => void;
    const later = installHostLater(new Promise((resolve) => (install = resolve)));
    const code = Promise.resolve({ default: () => <Text>已加载</Text> });
    const Screen = lazyScreen(() => code);
    render(<Screen />);
    // the code is here; the facilities are not
    await act(async () => {
      await code;
    });
    expect(screen.queryByText('已加载')).toBeNull();
    install({});
    await later;
    expect(await screen.findByText('已加载')).toBeTruthy();
  });
});
