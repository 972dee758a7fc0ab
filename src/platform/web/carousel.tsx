import React, { Children, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import type { CarouselFacility, CarouselProps } from '../carousel';
import { scrollableNode, watchUserScroll } from './userScroll';

// CSS scroll snapping centres a slide once a swipe or fling ends; the slide in the middle is
// reported when the scrolling has come to rest.
const REST_MS = 150;

function WebCarouselView(props: CarouselProps): React.JSX.Element {
  const { width, itemWidth, height, style, children, testID, ref } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const count = Children.count(children);
  const countRef = useRef(count);
  countRef.current = count;

  const slideAt = (offset: number): number =>
    Math.max(0, Math.min(countRef.current - 1, Math.round(offset / (latest.current.itemWidth || 1))));

  useImperativeHandle(ref, () => ({
    snapToItem(index: number, animated: boolean) {
      scrollRef.current?.scrollTo({ x: Math.max(0, index) * latest.current.itemWidth, y: 0, animated });
    },
  }));

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    node.style.scrollSnapType = 'x mandatory';
    let snap = node.style.scrollSnapType;
    return watchUserScroll(node, {
      axis: 'x',
      restMs: REST_MS,
      onRest: (offset) => latest.current.onSnapToItem(slideAt(offset)),
      onDragStart() {
        // snapping would fight a mouse drag; it comes back on release
        snap = node.style.scrollSnapType;
        node.style.scrollSnapType = 'none';
      },
      onDragEnd(start) {
        const w = latest.current.itemWidth || 1;
        const moved = node.scrollLeft - start;
        const from = Math.round(start / w);
        const to = Math.abs(moved) > w / 5 ? from + Math.sign(moved) : from;
        node.style.scrollSnapType = snap;
        node.scrollTo({ left: Math.max(0, Math.min(countRef.current - 1, to)) * w, behavior: 'smooth' });
      },
    });
  }, []);

  const side = Math.max(0, (width - itemWidth) / 2);
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[style, { width, height }]}
      contentContainerStyle={{ paddingHorizontal: side }}
    >
      {Children.map(children, (child) => (
        <View style={[{ width: itemWidth, height }, SNAP]}>{child}</View>
      ))}
    </ScrollView>
  );
}

// react-native-web passes unknown style keys on to the DOM node
const SNAP = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as unknown as object;

export const webCarousel: CarouselFacility = { View: WebCarouselView };
