import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { deviceWidth } from '../../common/metrics';
import { PagerView, type PagerHandle } from '../../platform/pager';
import { getCarouselChartApi } from './homeApi';

const TURN_MS = 3000;
// the forward step onto the copy of the first picture, after which the pager jumps back
const WRAP_MS = 400;

function chartsOf(data: unknown): string[] {
  const charts = (data as { charts?: unknown } | null | undefined)?.charts;
  return Array.isArray(charts) ? charts.filter((c): c is string => typeof c === 'string' && c !== '') : [];
}

/** The banner of the home tab: the service's pictures, turning forwards every 3 seconds. */
export function SnapCarousel(): React.JSX.Element {
  const [charts, setCharts] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  const [turns, setTurns] = useState(0);
  const shown = useRef(0);
  const pager = useRef<PagerHandle | null>(null);
  const wrapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    getCarouselChartApi().then((reply) => {
      if (alive) setCharts(chartsOf(reply?.data));
    });
    return () => {
      alive = false;
    };
  }, []);

  const count = charts.length;
  // after the last picture the banner moves on to a copy of the first, then stands on the first
  const pages = count > 1 ? [...charts, charts[0]] : charts;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = shown.current + 1;
      pager.current?.scrollToPage(next, true);
      if (next === count) {
        clearTimeout(wrapTimer.current);
        wrapTimer.current = setTimeout(() => pager.current?.scrollToPage(0, false), WRAP_MS);
      }
      shown.current = next % count;
      setIndex(shown.current);
    }, TURN_MS);
    return () => clearInterval(timer);
    // a swipe starts the 3 seconds again
  }, [count, turns]);

  useEffect(() => () => clearTimeout(wrapTimer.current), []);

  if (count === 0) return <View testID="banner-empty" style={styles.empty} />;

  const W = deviceWidth;
  const pictureWidth = W - 30;
  const pictureHeight = Math.min((pictureWidth / W) * 196, 210 - 15);

  const onPageSelected = (page: number) => {
    if (page >= count) pager.current?.scrollToPage(0, false);
    shown.current = page >= count ? 0 : Math.max(0, page);
    setIndex(shown.current);
    setTurns((t) => t + 1);
  };

  return (
    <View testID="banner" style={[styles.banner, { width: W }]}>
      <PagerView ref={pager} testID="banner-pager" pageWidth={pictureWidth} onPageSelected={onPageSelected}>
        {pages.map((uri, i) => (
          <Image
            key={`${i}-${uri}`}
            testID={i < count ? `banner-picture-${i}` : undefined}
            source={{ uri }}
            style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
          />
        ))}
      </PagerView>
      <View style={styles.dots} pointerEvents="none">
        {charts.map((uri, i) => (
          <View
            key={`${i}-${uri}`}
            testID={i === index ? 'banner-dot-active' : 'banner-dot'}
            style={i === index ? styles.dotActive : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 15 },
  banner: { paddingTop: 15, paddingLeft: 15 },
  picture: { borderRadius: 4 },
  dots: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // the shown picture's dot is the larger and darker one
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.8)' },
  dotActive: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(51,51,51,0.8)' },
});

export default SnapCarousel;
