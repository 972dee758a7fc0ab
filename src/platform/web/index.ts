import { installHost } from '../host';
import type { Track } from '../trackPlayer';
import { WebAppControl } from './appControl';
import { WebClipboard } from './clipboard';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebKeyValueStore } from './keyValueStore';
import { WebLinking } from './linking';
import { homeWebFacilities } from './homeFacilities';
import { WebDeviceInfo } from './deviceInfo';
import { WebHostSystem } from './hostSystem';
import { WebSoundPlayer } from './soundPlayer';
import { WebTrackPlayer, type WebTrackPlayerOptions } from './trackPlayer';
import { soundPlayer } from '../soundPlayer';
import { WebWebSocket } from './webSocket';
import { createWebWidgetFacilities } from './widgetFacilities';
import { createWebLiveRoomFacilities } from './liveRoomFacilities';
import { createWebLoginFacilities } from './webLoginFacilities';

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
 * The browser's track player. The side sounds of its clips are fetched ahead by the installed
 * sound player along with the clips: the clip after a side sound waits for its end.
 */
export function createWebTrackPlayer(options: WebTrackPlayerOptions = {}): WebTrackPlayer {
  return new WebTrackPlayer({
    alongside: (track) => {
      const sounds = soundPlayer();
      for (const url of sideSoundsOf(track)) sounds.preload?.(url);
    },
    ...options,
  });
}

/** Installs the browser's facilities; the entry calls it before anything else. */
export function installWebHost(): void {
  const appControl = new WebAppControl();
  installHost({
    ...createWebWidgetFacilities(),
    ...homeWebFacilities(),
    ...createWebLiveRoomFacilities(),
    ...createWebLoginFacilities(),
    keyValueStore: new WebKeyValueStore(),
    clipboard: new WebClipboard(),
    linking: new WebLinking(),
    fileSystem: new WebFileSystem(),
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
    deviceInfo: new WebDeviceInfo(),
    hostSystem: new WebHostSystem(),
    soundPlayer: new WebSoundPlayer(),
    trackPlayer: createWebTrackPlayer(),
    webSocket: new WebWebSocket(),
  });
}
