import type { IdleMoment } from '../idleMoment';

/** the browser's idle callback, after the next frame (so never before what is being drawn) */
export const webIdleMoment: IdleMoment = () =>
  new Promise<void>((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 50);
    };
    // a hidden page draws no frames: the idle callback alone serves
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') requestAnimationFrame(idle);
    else idle();
  });
