import { AppRegistry } from 'react-native';
import appConfig from './app.json';
import { EnvConfig } from './common/config';
import { installHostLater } from './platform/host';
import { installWebHost } from './platform/web';
import { trackPlayer } from './platform/trackPlayer';
import { keepSecretsApart } from './common/storage';
import { idleMoment } from './platform/idleMoment';
import { firstScreenDrawn } from './navigation/firstScreenDrawn';

// The phone's facilities come first: some modules of the app read them as they load (the
// window size, for one), so the root view is loaded only once they are installed. What no
// first screen uses (players, list views, the web view) loads at the first idle moment after
// the first screen is drawn, or earlier if a screen past it waits for it.
installWebHost({ appVersion: EnvConfig.version });
// before anything reads a stored value: secrets go to the secure store, old clear ones move there
keepSecretsApart();
const later = installHostLater(
  () => import('./platform/web/laterHost').then((m) => m.laterWebFacilities()),
  firstScreenDrawn.then(idleMoment),
);
const { default: App } = await import('./App');

AppRegistry.registerComponent(appConfig.name, () => App);

// The audio engine's background playback service; the player starts it itself, when it is
// created (by the engine), so the engine's code need not load with the first screen.
void later.then(() =>
  trackPlayer().registerPlaybackService(
    () => async () => (await import('./live/engine/audioEngine')).playbackService(),
  ),
);

// In the browser the page is the host: it starts the registered root view itself.
// eslint-disable-next-line no-restricted-globals
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
