// Entry of the widget gallery page (development builds only, at "/dev/gallery/"): the same web
// host as the app, then the gallery in place of the root view.
import { keepSecretsApart } from '../../src/common/storage';
import { installWholeWebHost as installWebHost } from '../../src/platform/web/laterHost';

installWebHost();
// as the app's start: the login token lives in the secure store, where the web logins read it
keepSecretsApart();
const { runGallery } = await import('./WidgetGallery');
runGallery(document.getElementById('root'));
