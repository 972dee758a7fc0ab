import React, { Children, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { CarouselFacility, CarouselProps } from '../carousel';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted carousel, as a test drives it. */
export interface SimCarouselView {
  readonly testID: string | undefined;
  /** the slide in the middle now */
  index: number;
  /** slides now */
  count: number;
  /** every move of its own, in order */
  readonly snaps: { index: number; animated: boolean }[];
  /** the user swipes; the momentum settles on slide `index` (kept within the slides), reported after the swipe */
  swipe(index: number): Promise<void>;
}

function carouselComponent(mounted: MountedViews<SimCarouselView>) {
  return function SimCarouselComponent(props: CarouselProps): React.JSX.Element {
    const { width, itemWidth, height, style, children, testID, ref } = props;
    const latest = useRef(props);
    latest.current = props;
    const count = Children.count(children);
    const view = useMountedView(mounted, () => {
      const v: SimCarouselView = {
        testID,
        index: 0,
        count,
        snaps: [],
        async swipe(index: number) {
          const to = Math.max(0, Math.min(v.count - 1, index));
          // a phone reports the snap once the fling has settled, never within the touch
          await Promise.resolve();
          v.index = to;
          latest.current.onSnapToItem(to);
        },
      };
      return v;
    });
    view.count = count;
    useImperativeHandle(ref, () => ({
      snapToItem(index: number, animated: boolean) {
        view.index = index;
        view.snaps.push({ index, animated });
      },
    }));
    return (
      <View testID={testID} style={[style, { width, height, flexDirection: 'row', overflow: 'hidden' }]}>
        {Children.map(children, (child) => (
          <View style={{ width: itemWidth, height }}>{child}</View>
        ))}
      </View>
    );
  };
}

/** The simulated carousels; tests find a mounted one and swipe it. */
export class SimCarousel implements CarouselFacility {
  private readonly mounted = new MountedViews<SimCarouselView>('carousel');
  readonly View = carouselComponent(this.mounted);

  /** the newest mounted carousel with this test id */
  get(testID: string): SimCarouselView {
    return this.mounted.get(testID);
  }
}
