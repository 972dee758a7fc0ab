import React, { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { sourceOf, type ZoomImageViewerFacility, type ZoomImageViewerProps } from '../zoomImageViewer';

// Our own small viewer: wheel or two fingers zoom (1× to 4×) around the pointer, one finger
// or the mouse moves a zoomed picture and, unzoomed, swipes to the neighbour; a short press
// without movement is a tap. Nothing moves past the first or the last picture.
const MAX_SCALE = 4;
const SWIPE_PX = 50;
const TAP_PX = 8;
const TAP_MS = 350;

interface Pose {
  scale: number;
  x: number;
  y: number;
}

function WebZoomImageViewer({ images, onClick }: ZoomImageViewerProps): React.JSX.Element {
  const boxRef = useRef<View | null>(null);
  const [index, setIndex] = useState(0);
  const [pose, setPose] = useState<Pose>({ scale: 1, x: 0, y: 0 });
  const [shift, setShift] = useState(0);
  const state = useRef({ index, pose, count: images.length, onClick });
  state.current = { index, pose, count: images.length, onClick };

  useEffect(() => {
    const node = boxRef.current as unknown as HTMLElement | null;
    if (!node) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number; at: number; pose: Pose; moved: boolean } | null = null;
    let pinch: { dist: number; pose: Pose; cx: number; cy: number } | null = null;

    const clampPose = (p: Pose): Pose => {
      const scale = Math.min(MAX_SCALE, Math.max(1, p.scale));
      if (scale === 1) return { scale, x: 0, y: 0 };
      const w = node.clientWidth;
      const h = node.clientHeight;
      const maxX = ((scale - 1) * w) / 2;
      const maxY = ((scale - 1) * h) / 2;
      return { scale, x: Math.min(maxX, Math.max(-maxX, p.x)), y: Math.min(maxY, Math.max(-maxY, p.y)) };
    };
    // zoom keeping the point (cx, cy), relative to the box's centre, where it is
    const zoomAt = (from: Pose, scale: number, cx: number, cy: number): Pose => {
      const k = Math.min(MAX_SCALE, Math.max(1, scale)) / from.scale;
      return clampPose({ scale: from.scale * k, x: cx - (cx - from.x) * k, y: cy - (cy - from.y) * k });
    };
    const centred = (x: number, y: number) => {
      const r = node.getBoundingClientRect();
      return { cx: x - r.left - r.width / 2, cy: y - r.top - r.height / 2 };
    };
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const { cx, cy } = centred(e.clientX, e.clientY);
      const from = state.current.pose;
      setPose(zoomAt(from, from.scale * Math.exp(-e.deltaY * 0.002), cx, cy));
    };
    const onDown = (e: PointerEvent) => {
      node.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 1) {
        start = { x: e.clientX, y: e.clientY, at: Date.now(), pose: state.current.pose, moved: false };
      } else if (pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        const { cx, cy } = centred((a.x + b.x) / 2, (a.y + b.y) / 2);
        pinch = { dist: distance(), pose: state.current.pose, cx, cy };
        if (start) start.moved = true;
        setShift(0);
      }
    };
    const onMove = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch && pointers.size >= 2) {
        setPose(zoomAt(pinch.pose, (pinch.pose.scale * distance()) / Math.max(1, pinch.dist), pinch.cx, pinch.cy));
        return;
      }
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (Math.hypot(dx, dy) > TAP_PX) start.moved = true;
      if (start.pose.scale > 1) {
        setPose(clampPose({ ...start.pose, x: start.pose.x + dx, y: start.pose.y + dy }));
      } else {
        const { index: i, count } = state.current;
        setShift((dx > 0 && i === 0) || (dx < 0 && i === count - 1) ? 0 : dx);
      }
    };
    const onUp = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size > 0) return;
      const s = start;
      start = null;
      const wasPinch = pinch !== null;
      pinch = null;
      setShift(0);
      if (!s || wasPinch) return;
      const dx = e.clientX - s.x;
      if (!s.moved && Date.now() - s.at < TAP_MS) {
        state.current.onClick();
        return;
      }
      if (s.pose.scale === 1 && Math.abs(dx) > SWIPE_PX) {
        const { index: i, count } = state.current;
        const next = Math.min(count - 1, Math.max(0, i + (dx < 0 ? 1 : -1)));
        if (next !== i) {
          setIndex(next);
          setPose({ scale: 1, x: 0, y: 0 });
        }
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, []);

  const source = sourceOf(images[index]);
  return (
    <View
      ref={boxRef}
      testID="zoom-image-viewer"
      style={{ flex: 1, overflow: 'hidden', backgroundColor: '#000', touchAction: 'none' } as object}
    >
      <View
        style={{
          flex: 1,
          transform: [{ translateX: pose.x + shift }, { translateY: pose.y }, { scale: pose.scale }],
        }}
      >
        {source ? (
          <Image source={source} resizeMode="contain" style={{ flex: 1 }} {...({ draggable: false } as object)} />
        ) : null}
      </View>
    </View>
  );
}

export const webZoomImageViewer: ZoomImageViewerFacility = { View: WebZoomImageViewer };
