// Entry of the widget gallery page (development builds only, at "/dev/gallery/"): the same web
// host as the app, then the gallery in place of the root view.
import { EnvConfig } from '../../src/common/config';
import { installWholeWebHost as installWebHost } from '../../src/platform/web/laterHost';

installWebHost({ appVersion: EnvConfig.version });
const { runGallery } = await import('./WidgetGallery');
runGallery(document.getElementById('root'));
