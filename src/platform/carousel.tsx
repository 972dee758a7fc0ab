import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface CarouselHandle {
  /** brings slide `index` to the middle; reports nothing */
  snapToItem(index: number, animated: boolean): void;
}

export interface CarouselProps {
  /** width of the carousel */
  width: number;
  /** width of one slide; slides stand centred, so their neighbours show at the sides */
  itemWidth: number;
  height: number;
  /** a swipe of the user, with its momentum, settled on slide `index` */
  onSnapToItem(index: number): void;
  /** one element per slide, each `itemWidth` wide */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<CarouselHandle>;
  testID?: string;
}

/** A horizontal carousel that keeps momentum and snaps a slide to its middle. */
export interface CarouselFacility {
  readonly View: React.ComponentType<CarouselProps>;
}

declare module './host' {
  interface Host {
    carousel: CarouselFacility;
  }
}

export function Carousel(props: CarouselProps): React.JSX.Element {
  const Impl = facility('carousel').View;
  return <Impl {...props} />;
}
