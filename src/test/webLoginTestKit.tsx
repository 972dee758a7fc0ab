import React, { useState } from 'react';
import { expect, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ToastHost } from '../common/Toast';
import { LOG } from '../common/log';
import { fileSystem } from '../platform/fileSystem';
import { sim } from '../platform/sim';
import type { QiroLoginEvent } from '../pages/accounts/qiroLogin';

// Web-login dialogs on the simulated web view: a test opens one, plays the platform's pages
// with `sim.webPage` and `sim.cookieStore`, and reads the outcome and the requests.

export interface DialogControls {
  onChange: ReturnType<typeof vi.fn<(event: QiroLoginEvent) => void>>;
  /** the caller shows or hides the dialog */
  setVisible: (visible: boolean) => void;
  setData: (data: Record<string, any> | undefined) => void;
}

type Dialog = React.ComponentType<{
  visible: boolean;
  data?: Record<string, any> | null;
  onChange?: (e: QiroLoginEvent) => void;
  [prop: string]: unknown;
}>;

export function openDialog(
  Dialog: Dialog,
  props: { data?: Record<string, any>; [prop: string]: unknown } = {},
): DialogControls {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const onChange = vi.fn<(event: QiroLoginEvent) => void>();
  const controls = { onChange } as DialogControls;
  const { data, ...rest } = props;
  function Host(): React.JSX.Element {
    const [visible, setVisible] = useState(true);
    const [account, setAccount] = useState<Record<string, any> | undefined>(data);
    controls.setVisible = (v) => act(() => setVisible(v));
    controls.setData = (d) => act(() => setAccount(d));
    return (
      <ToastHost>
        <Dialog
          {...rest}
          visible={visible}
          data={account}
          onChange={(e) => {
            onChange(e);
            // as every caller does
            if (e.type === 'close' || e.type === 'success') setVisible(false);
          }}
        />
      </ToastHost>
    );
  }
  render(<Host />);
  return controls;
}

/** waits until the configuration has arrived and the web view shows the login page */
export async function webViewShown(): Promise<void> {
  await waitFor(() => expect(sim.webPage.isShown).toBe(true));
}

/** the page moves to an address, inside act */
export function navigate(url: string, options?: { finish?: boolean }): void {
  act(() => sim.webPage.navigate(url, options));
}

export function postMessage(data: string): void {
  act(() => sim.webPage.postMessage(data));
}

export const button = (): HTMLElement => screen.getByTestId('qiro-bottom-button');

/** everything the app log holds so far */
export async function logText(): Promise<string> {
  await LOG.flush();
  const fs = fileSystem();
  let out = '';
  for (const entry of await fs.list(fs.temporaryDir)) if (entry.isFile()) out += await fs.readText(entry.path);
  return out;
}
