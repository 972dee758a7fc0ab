import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { RefreshScrollFacility, RefreshScrollViewProps } from '../refreshScroll';
import { scrollableNode } from './userScroll';

// A browser's scroll view has no pull-to-refresh: a finger (or the mouse) that drags the
// content down while it stands at its top pulls the indicator out; let go far enough and
// the view refreshes.
const TRIGGER = 60;
const MAX_PULL = 90;

export interface PullOptions {
  refreshing(): boolean;
  onRefresh(): void;
  /** how far the indicator is pulled out, 0 when let go */
  onPull(distance: number): void;
}

/** Watches `node` for a drag down from its top; returns the stop. */
export function watchPull(node: HTMLElement, options: PullOptions): () => void {
  let start: { y: number; id?: number } | null = null;
  let distance = 0;
  const begin = (y: number, id?: number) => {
    if (node.scrollTop > 0 || options.refreshing()) return;
    start = { y, id };
    distance = 0;
  };
  const move = (y: number) => {
    if (!start) return;
    distance = Math.min(Math.max((y - start.y) / 2, 0), MAX_PULL);
    options.onPull(distance);
  };
  const end = () => {
    if (!start) return;
    start = null;
    options.onPull(0);
    if (distance >= TRIGGER && !options.refreshing()) options.onRefresh();
    distance = 0;
  };
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientY, e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start && start.id === e.pointerId) move(e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (start && start.id === e.pointerId) end();
  };
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: true });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  node.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  return () => {
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
  };
}

function WebRefreshScrollView(props: RefreshScrollViewProps): React.JSX.Element {
  const { style, contentContainerStyle, children, testID, refreshing, showsVerticalScrollIndicator, title } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    return watchPull(node, {
      refreshing: () => latest.current.refreshing,
      onRefresh: () => latest.current.onRefresh(),
      onPull: setPull,
    });
  }, []);

  const strip = refreshing ? (title ? 70 : 50) : pull;
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
    >
      {strip > 0 ? (
        <View style={{ height: strip, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <ActivityIndicator
            testID={refreshing ? `${testID ?? 'refresh'}-refreshing` : undefined}
            animating={refreshing}
            color="#04C176"
            style={{ opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1) }}
          />
          {refreshing && title ? (
            <Text testID={`${testID ?? 'refresh'}-title`} style={{ marginTop: 6, fontSize: 12, color: '#999999' }}>
              {title}
            </Text>
          ) : null}
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

export const webRefreshScroll: RefreshScrollFacility = { View: WebRefreshScrollView };
