import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../host';
import type { FileUrlFacility } from '../fileUrl';
import { webVideoPlayer } from './videoPlayer';
import { webWebView } from './webView';

// The browser's video player and inline web pages, on jsdom's media elements.

const Video = webVideoPlayer.View;
const Web = webWebView.View;

function withFiles(files: Record<string, string>): void {
  const facility: FileUrlFacility = {
    open: async (address) => {
      if (!address.startsWith('file://')) return { url: address, release: () => undefined };
      const url = files[address];
      if (!url) throw new Error(`ENOENT: no such file or directory '${address.slice(7)}'`);
      return { url, release: () => undefined };
    },
  };
  installHost({ fileUrl: facility });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the browser video player', () => {
  it('plays an app file through its loadable address and reports its end', async () => {
    withFiles({ 'file:///files/a.mp4': 'blob:a' });
    const onEnd = vi.fn();
    const { container } = render(<Video source={{ uri: 'file:///files/a.mp4' }} muted repeat onEnd={onEnd} />);
    await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull());
    const v = container.querySelector('video') as HTMLVideoElement;
    expect(v.getAttribute('src')).toBe('blob:a');
    expect(v.loop).toBe(true);
    expect(v.muted).toBe(true);
    act(() => void v.dispatchEvent(new Event('ended')));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports a missing app file as an error and draws no video', async () => {
    withFiles({});
    const onError = vi.fn();
    const { container } = render(<Video source={{ uri: 'file:///files/gone.mp4' }} onError={onError} />);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ message: expect.stringContaining('gone.mp4') }));
    expect(container.querySelector('video')).toBeNull();
  });

  it('reports the position, playable and seekable time at its interval while it plays', async () => {
    vi.useFakeTimers();
    withFiles({});
    const onProgress = vi.fn();
    const { container } = render(
      <Video source={{ uri: 'http://x/v.mp4' }} muted onProgress={onProgress} progressUpdateInterval={500} />,
    );
    const v = container.querySelector('video') as HTMLVideoElement;
    const ranges = (end: number) => ({ length: 1, start: () => 0, end: () => end });
    Object.defineProperties(v, {
      readyState: { value: 4 },
      currentTime: { value: 3, writable: true },
      duration: { value: 10 },
      buffered: { value: ranges(6) },
      seekable: { value: ranges(10) },
    });
    act(() => void vi.advanceTimersByTime(500));
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 3, playableDuration: 6, seekableDuration: 10 });
  });
});

describe('the browser web view with an inline page', () => {
  it('shows the page in a sandbox of its own origin, where a video may play by itself, and reports its load', () => {
    const html = '<video src="https://x/a.webm"></video>';
    const onLoadEnd = vi.fn();
    const { container } = render(<Web source={{ html }} onLoadEnd={onLoadEnd} />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // scripts but never the app's origin: "allow-same-origin" would hand the page the app's storage
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe(html);
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalledWith({ url: 'about:srcdoc', loading: false });
  });
});
