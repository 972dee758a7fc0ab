import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { PagerFacility, PagerViewProps } from '../pager';

// A browser reports no end of a fling: a scroll the user started counts as at rest once no
// scroll event has come for a short while and no finger or button is down. A mouse can drag
// the pages as a finger swipes them.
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
    const node = (scrollRef.current as unknown as { getScrollableNode(): HTMLElement } | null)?.getScrollableNode();
    if (!node) return;
    let engaged = false;
    let down = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let drag: { x: number; left: number; id: number; snap: string } | null = null;
    const width = () => latest.current.pageWidth || 1;
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (down || !engaged) return;
        engaged = false;
        latest.current.onPageSelected(Math.round(node.scrollLeft / width()));
      }, REST_MS);
    };
    const press = () => {
      engaged = true;
      down = true;
      clearTimeout(timer);
    };
    const release = () => {
      down = false;
      if (engaged) settle();
    };
    const onWheel = () => {
      engaged = true;
    };
    const onScroll = () => {
      if (engaged) settle();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      press();
      // snapping would fight the drag; it comes back on release
      drag = { x: e.clientX, left: node.scrollLeft, id: e.pointerId, snap: node.style.scrollSnapType };
      node.style.scrollSnapType = 'none';
      node.setPointerCapture?.(e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag && e.pointerId === drag.id) node.scrollLeft = drag.left - (e.clientX - drag.x);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const moved = node.scrollLeft - drag.left;
      const from = Math.round(drag.left / width());
      const page = Math.abs(moved) > width() / 5 ? from + Math.sign(moved) : from;
      node.style.scrollSnapType = drag.snap;
      drag = null;
      const last = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / width()));
      node.scrollTo({ left: Math.min(Math.max(page, 0), last) * width(), behavior: 'smooth' });
      release();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', press, { passive: true });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', press);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('scroll', onScroll);
    };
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
