import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { describe, expect, it } from 'vitest';
import { sim } from '../../platform/sim';
import { PlayingIndicator } from './PlayingIndicator';

const states = () =>
  [...screen.getByTestId('mark').children].map((bar) => (bar as HTMLElement).style.animationPlayState || 'from class');

describe('the playing mark', () => {
  it('animates only while the app is in the foreground, and lets go of the app state when gone', () => {
    const { unmount } = render(<PlayingIndicator testID="mark" />);
    const before = sim.appState.listeners;
    expect(screen.getByTestId('mark').children).toHaveLength(5);
    expect(new Set(states())).toEqual(new Set(['running']));
    act(() => sim.appState.setState('background'));
    expect(new Set(states())).toEqual(new Set(['paused']));
    act(() => sim.appState.setState('active'));
    expect(new Set(states())).toEqual(new Set(['running']));
    unmount();
    expect(sim.appState.listeners).toBe(before - 1);
  });
});
