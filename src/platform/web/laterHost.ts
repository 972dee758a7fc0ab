import { facility, installHost, type Host } from '../host';
import { soundPlayer } from '../soundPlayer';
import type { Track } from '../trackPlayer';
import { homeWebFacilities } from './homeFacilities';
import { installWebHost, type WebHostOptions } from './index';
import { webRestingScroll } from './restingScroll';
import { hasWebAudio, sharedAudioContext } from './audioOutput';
import { WebSoundPlayer } from './soundPlayer';
import { webStreamPlayer } from './streamPlayer';
import { WebTrackPlayer, type WebTrackPlayerOptions } from './trackPlayer';
import { webWebView } from './webView';
import { webZoomImageViewer } from './zoomImageViewer';
import { webVideoPlayer } from './videoPlayer';
import { webCamera } from './camera';
import { WebVideoStill } from './videoStill';
import { WebViewCapture } from './viewCapture';
import type { WebFileSystem } from './fileSystem';
import { WebClipboard } from './clipboard';
import { WebWebSocket } from './webSocket';
import { createWebLiveRoomFacilities } from './liveRoomFacilities';
import { createWebLoginFacilities } from './webLoginFacilities';
import { createWebOttFacilities } from './ottFacilities';
import { createWebSetupFacilities } from './setupFacilities';
import { createWebDesignerFacilities } from './designerFacilities';

// The browser's facilities no first screen uses: the players, the scroll and list views (with
// the list modules they pull in), the image viewer, the web view, the designer's video players,
// cameras, still frames, view capture, gallery picker and toasts, the live rooms' wake lock,
// system bar and app state, the live's stream player, the web logins' cookies and HTTP, the
// overlay scenes' carousel and file pictures, permissions, alerts, clipboard and socket.

/**
 * The side sounds of a live's clip track: the track carries its clip record (`origin`), whose
 * side sounds the sound player plays beside the clip.
 */
export function sideSoundsOf(track: Track): string[] {
  const origin = track.origin as { assist_resources?: unknown } | undefined;
  const sides = origin?.assist_resources;
  if (typeof sides !== 'object' || sides === null) return [];
  const out: string[] = [];
  for (const side of Object.values(sides as Record<string, unknown>)) {
    const audio = (side as { audio?: unknown } | null)?.audio;
    if (typeof audio === 'string' && audio !== '') out.push(audio);
  }
  return out;
}

/**
 * The browser's track player, on the page's one audio output. The side sounds of its clips are
 * fetched ahead by the installed sound player along with the clips: the clip after a side sound
 * waits for its end.
 */
export function createWebTrackPlayer(options: WebTrackPlayerOptions = {}): WebTrackPlayer {
  return new WebTrackPlayer({
    context: sharedAudioContext,
    alongside: (track) => {
      const sounds = soundPlayer();
      for (const url of sideSoundsOf(track)) sounds.preload?.(url);
    },
    ...options,
  });
}

export function laterWebFacilities(): Partial<Host> {
  // the file system comes with the first screen's facilities
  const files = facility('fileSystem') as WebFileSystem;
  return {
    ...homeWebFacilities(),
    ...createWebLiveRoomFacilities(),
    ...createWebLoginFacilities(),
    ...createWebOttFacilities(files),
    ...createWebSetupFacilities(),
    ...createWebDesignerFacilities(),
    clipboard: new WebClipboard(),
    webSocket: new WebWebSocket(),
    restingScroll: webRestingScroll,
    zoomImageViewer: webZoomImageViewer,
    webView: webWebView,
    // on the track player's output: a side sound's end is a moment on its clock
    soundPlayer: new WebSoundPlayer(hasWebAudio() ? sharedAudioContext : null),
    trackPlayer: createWebTrackPlayer(),
    videoPlayer: webVideoPlayer,
    camera: webCamera,
    videoStill: new WebVideoStill(files),
    viewCapture: new WebViewCapture(files),
    streamPlayer: webStreamPlayer,
  };
}

/** Every facility of the browser at once, for pages beside the app (the gallery, the benchmarks). */
export function installWholeWebHost(options: WebHostOptions): void {
  installWebHost(options);
  installHost(laterWebFacilities());
}
