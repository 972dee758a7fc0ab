import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { RestingScrollFacility, RestingScrollViewProps } from '../restingScroll';

// A browser has no end-of-momentum event: a scroll the user started counts as at rest once
// no scroll event has come for a short while and no finger or button is down. A mouse can
// also drag the content, as a finger does on a phone.
const REST_MS = 120;

function WebRestingScrollView(props: RestingScrollViewProps): React.JSX.Element {
  const { style, children, testID, ref } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const onRest = useRef(props.onRest);
  onRest.current = props.onRest;

  useImperativeHandle(ref, () => ({
    scrollTo(offset: number, animated: boolean) {
      scrollRef.current?.scrollTo({ y: offset, animated });
    },
  }));

  useEffect(() => {
    const node = (scrollRef.current as unknown as { getScrollableNode(): HTMLElement } | null)?.getScrollableNode();
    if (!node) return;
    let engaged = false;
    let down = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let drag: { y: number; top: number; id: number } | null = null;
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (down || !engaged) return;
        engaged = false;
        onRest.current(node.scrollTop);
      }, REST_MS);
    };
    const engage = () => {
      engaged = true;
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
    const onScroll = () => {
      if (engaged) settle();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      press();
      drag = { y: e.clientY, top: node.scrollTop, id: e.pointerId };
      node.setPointerCapture?.(e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag && e.pointerId === drag.id) node.scrollTop = drag.top - (e.clientY - drag.y);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      drag = null;
      release();
    };
    node.addEventListener('wheel', engage, { passive: true });
    node.addEventListener('keydown', engage);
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
      node.removeEventListener('wheel', engage);
      node.removeEventListener('keydown', engage);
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
    <ScrollView ref={scrollRef} testID={testID} style={style} showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

export const webRestingScroll: RestingScrollFacility = { View: WebRestingScrollView };
