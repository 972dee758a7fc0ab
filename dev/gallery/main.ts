// Entry of the widget gallery page (development builds only, at "/dev/gallery/"): the same web
// host as the app, then the gallery in place of the root view.
import { EnvConfig } from '../../src/common/config';
import { keepSecretsApart } from '../../src/common/storage';
import { installWholeWebHost as installWebHost } from '../../src/platform/web/laterHost';

installWebHost({ appVersion: EnvConfig.version });
// the app's sign-in (its token in the secure store) serves the gallery's requests too
keepSecretsApart();
const { runGallery } = await import('./WidgetGallery');
runGallery(document.getElementById('root'));
