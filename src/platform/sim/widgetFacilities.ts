import { simHeadEllipsisText } from './headEllipsisText';
import { simLinearGradient } from './linearGradient';
import { simModalLayer } from './modalLayer';
import { SimRestingScroll } from './restingScroll';
import { SimStatusBar } from './statusBar';
import { SimZoomImageViewer } from './zoomImageViewer';

/** The simulated facilities the shared widgets draw with, with their test controls. */
export interface SimWidgetFacilities {
  statusBar: SimStatusBar;
  modalLayer: typeof simModalLayer;
  linearGradient: typeof simLinearGradient;
  headEllipsisText: typeof simHeadEllipsisText;
  restingScroll: SimRestingScroll;
  zoomImageViewer: SimZoomImageViewer;
}

export function createSimWidgetFacilities(): SimWidgetFacilities {
  return {
    statusBar: new SimStatusBar(),
    modalLayer: simModalLayer,
    linearGradient: simLinearGradient,
    headEllipsisText: simHeadEllipsisText,
    restingScroll: new SimRestingScroll(),
    zoomImageViewer: new SimZoomImageViewer(),
  };
}
