import { BackHandlerList } from '../hardwareBack';

/** The browser's Escape key and its history back both press the phone's back key. */
export function createWebHardwareBack(exitApp: () => void): BackHandlerList {
  const list = new BackHandlerList(exitApp);
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      list.press();
    }
  });
  // Keep one history entry of our own on top so that the browser's back arrives as popstate.
  const guard = () => history.pushState({ vondrelBack: true }, '');
  guard();
  window.addEventListener('popstate', () => {
    guard();
    list.press();
  });
  return list;
}
