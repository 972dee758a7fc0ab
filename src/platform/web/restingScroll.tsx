import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { RestingScrollFacility, RestingScrollViewProps } from '../restingScroll';
import { scrollableNode, watchUserScroll } from './userScroll';

// the content is at rest once the fling, wheel, keys or mouse drag have stopped moving it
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
    const node = scrollableNode(scrollRef.current);
    if (!node) return;
    return watchUserScroll(node, {
      axis: 'y',
      restMs: REST_MS,
      keys: true,
      onRest: (offset) => onRest.current(offset),
    });
  }, []);

  return (
    <ScrollView ref={scrollRef} testID={testID} style={style} showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

export const webRestingScroll: RestingScrollFacility = { View: WebRestingScrollView };
