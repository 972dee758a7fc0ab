import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { PagerFacility, PagerViewProps } from '../pager';
import { scrollableNode, watchUserScroll } from './userScroll';

// a page is chosen once the swipe, fling or mouse drag has come to rest
const REST_MS = 150;

function WebPagerView(props: PagerViewProps): React.JSX.Element {
  const { style, children, testID, ref, pageWidth } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({
    scrollToPage(index: number, animated: boolean) {
      scrollRef.current?.scrollTo({ x: index * latest.current.pageWidth, y: 0, animated });
    },
  }));

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    const width = () => latest.current.pageWidth || 1;
    let snap = '';
    return watchUserScroll(node, {
      axis: 'x',
      restMs: REST_MS,
      onRest: (offset) => latest.current.onPageSelected(Math.round(offset / width())),
      onDragStart() {
        // snapping would fight the drag; it comes back on release
        snap = node.style.scrollSnapType;
        node.style.scrollSnapType = 'none';
      },
      onDragEnd(start) {
        const moved = node.scrollLeft - start;
        const from = Math.round(start / width());
        const page = Math.abs(moved) > width() / 5 ? from + Math.sign(moved) : from;
        node.style.scrollSnapType = snap;
        const last = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / width()));
        node.scrollTo({ left: Math.min(Math.max(page, 0), last) * width(), behavior: 'smooth' });
      },
    });
  }, []);

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[style, { width: pageWidth }]}
    >
      {children}
    </ScrollView>
  );
}

export const webPager: PagerFacility = { View: WebPagerView };
