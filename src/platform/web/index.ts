import { installHost } from '../host';
import { laterWebFacilities } from './laterHost';
import { installStartWebHost } from './startHost';

export { createWebTrackPlayer, sideSoundsOf } from './laterHost';

/**
 * Installs every facility of the browser at once (pages beside the app: the gallery, the
 * benchmarks). The app's entry installs the start set first and the rest after its first screen.
 */
export function installWebHost(): void {
  installStartWebHost();
  installHost(laterWebFacilities());
}
