import React, { useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Icon } from '../assets';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { Connector, type ConnectorType } from './Connector';

// The frame of every scene element but the background. It keeps its geometry itself while a
// finger moves, redrawing only itself, and tells its owner the result when a gesture starts
// and ends; the owner stores what the block reports.

export { Connector, type ConnectorType } from './Connector';

export const AXIS_X = 'x';
export const AXIS_Y = 'y';
export const AXIS_ALL = 'all';
export type Axis = typeof AXIS_X | typeof AXIS_Y | typeof AXIS_ALL;

export const CONNECTOR_TOP_LEFT = 'tl';
export const CONNECTOR_TOP_MIDDLE = 'tm';
export const CONNECTOR_TOP_RIGHT = 'tr';
export const CONNECTOR_MIDDLE_RIGHT = 'mr';
export const CONNECTOR_BOTTOM_RIGHT = 'br';
export const CONNECTOR_BOTTOM_MIDDLE = 'bm';
export const CONNECTOR_BOTTOM_LEFT = 'bl';
export const CONNECTOR_MIDDLE_LEFT = 'ml';
export const CONNECTOR_CENTER = 'c';
export const CONNECTOR_SANGLE = 'cs';

const ALL_CONNECTORS: readonly ConnectorType[] = ['tl', 'tm', 'tr', 'mr', 'br', 'bm', 'bl', 'ml', 'c', 'cs'];

/** the handles that resize the block */
type ResizeHandle = Exclude<ConnectorType, typeof CONNECTOR_CENTER | typeof CONNECTOR_SANGLE>;

/** the edges a resize handle moves */
type Edge = 'left' | 'right' | 'top' | 'bottom';

interface ConnectorEntry {
  /** anchor in the block's own frame, from its current size */
  calculateX(w: number): number;
  calculateY(h: number): number;
  /** what the handle does */
  kind: 'resize' | 'drag' | 'angle';
  /** the edges a resize step moves */
  edges: readonly Edge[];
}

const entry = (
  calculateX: (w: number) => number,
  calculateY: (h: number) => number,
  edges: readonly Edge[],
  kind: ConnectorEntry['kind'] = 'resize',
): ConnectorEntry => ({ calculateX, calculateY, edges, kind });

/** Where each handle sits and what it moves. */
export const connectorsMap: Readonly<Record<ConnectorType, ConnectorEntry>> = Object.freeze({
  tl: entry(
    () => 0,
    () => 0,
    ['left', 'top'],
  ),
  tm: entry(
    (w) => w / 2 - 15,
    () => 0,
    ['top'],
  ),
  tr: entry(
    (w) => w - 30,
    () => 0,
    ['right', 'top'],
  ),
  mr: entry(
    (w) => w - 30,
    (h) => h / 2 - 15,
    ['right'],
  ),
  br: entry(
    (w) => w - 30,
    (h) => h - 30,
    ['right', 'bottom'],
  ),
  bm: entry(
    (w) => w / 2 - 15,
    (h) => h - 30,
    ['bottom'],
  ),
  bl: entry(
    () => 0,
    (h) => h - 30,
    ['left', 'bottom'],
  ),
  ml: entry(
    () => 0,
    (h) => h / 2 - 15,
    ['left'],
  ),
  c: entry(
    () => 0,
    () => 0,
    [],
    'drag',
  ),
  cs: entry(
    (w) => w / 2 - 15,
    () => -30,
    [],
    'angle',
  ),
});

export interface Geometry {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Limitation {
  /** the least left edge */
  x: number;
  /** the least top edge */
  y: number;
  /** the greatest right edge */
  w: number;
  /** the greatest bottom edge */
  h: number;
}

export interface ResizeRules {
  minW: number;
  minH: number;
  axis: Axis;
  limitation: Limitation;
}

/**
 * One step of a resize handle. Each moving edge takes its step whole or not at all: a step
 * that would pass the least size or a bound leaves that direction as it was.
 */
export function resizeStep(type: ConnectorType, g: Geometry, dx: number, dy: number, rules: ResizeRules): Geometry {
  const { minW, minH, axis, limitation } = rules;
  const out = { ...g };
  for (const edge of connectorsMap[type].edges) {
    if (edge === 'left') {
      const x = g.x + dx;
      const w = g.w - dx;
      if (w >= minW && axis !== AXIS_Y && x >= limitation.x) Object.assign(out, { x, w });
    } else if (edge === 'right') {
      const w = g.w + dx;
      if (w >= minW && axis !== AXIS_Y && g.x + w <= limitation.w) out.w = w;
    } else if (edge === 'top') {
      const y = g.y + dy;
      const h = g.h - dy;
      if (h >= minH && axis !== AXIS_X && y >= limitation.y) Object.assign(out, { y, h });
    } else {
      const h = g.h + dy;
      if (h >= minH && axis !== AXIS_X && g.y + h <= limitation.h) out.h = h;
    }
  }
  return out;
}

/**
 * The angle at (x1, y1) between the rays to (x2, y2) and (x3, y3), in degrees, negated when
 * the second point lies before the third by their own angles.
 */
export function getAngle(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): number {
  const ux = x2 - x1;
  const uy = y2 - y1;
  const vx = x3 - x1;
  const vy = y3 - y1;
  const cos = (ux * vx + uy * vy) / (Math.hypot(ux, uy) * Math.hypot(vx, vy));
  const angle = (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
  return Math.atan2(x2, y2) < Math.atan2(x3, y3) ? -angle : angle;
}

type XY = [number, number];
type XYWH = [number, number, number, number];

export interface DragResizeBlockProps {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  minW?: number;
  minH?: number;
  axis?: Axis;
  limitation?: Limitation;
  isDisabled?: boolean;
  zIndex?: number;
  isDraggable?: boolean;
  isResizable?: boolean;
  connectors?: readonly ConnectorType[];
  /** degrees, clockwise on the screen; absent: no turn */
  angle?: number;
  /** the position follows `x` and `y` (the live scene's random shift moves elements so) */
  isMove?: boolean;
  children?: React.ReactNode;
  onPress?: ((event: GestureResponderEvent) => void) | null;
  onDragStart?: ((args: XY) => void) | null;
  onDrag?: ((args: XY) => void) | null;
  onDragEnd?: ((args: XY) => void) | null;
  onResizeStart?: ((args: XY) => void) | null;
  /** [x, y]; from "br" [x, y, w, h] */
  onResize?: ((args: XY | XYWH) => void) | null;
  onResizeEnd?: ((args: XYWH) => void) | null;
  testID?: string;
}

// the window the app was loaded in bounds resizing unless the owner gives other bounds
const WINDOW_LIMITATION: Limitation = Object.freeze({ x: 0, y: 0, w: deviceWidth, h: deviceHeight });

interface BlockState extends Geometry {
  isSelected: boolean;
  /** the rotation handle's own angle: kept, drawn by nothing */
  angle: number;
}

export function DragResizeBlock(props: DragResizeBlockProps): React.JSX.Element {
  const {
    x = 0,
    y = 0,
    w = 150,
    h = 200,
    minW = 50,
    minH = 50,
    isDisabled = false,
    zIndex = 1,
    isResizable = true,
    connectors = ALL_CONNECTORS,
    angle,
    children,
    testID = 'drag-resize-block',
  } = props;
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<BlockState | null>(null);
  state.current ??= { x, y, w: Math.max(w, minW), h: Math.max(h, minH), isSelected: false, angle: 0 };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** the block's own state, with the position of the properties while `isMove` */
  const current = (): BlockState => {
    const s = state.current as BlockState;
    const p = latest.current;
    if (p.isMove && ((p.x ?? 0) !== s.x || (p.y ?? 0) !== s.y)) {
      s.x = p.x ?? 0;
      s.y = p.y ?? 0;
    }
    return s;
  };

  const handlers = useRef<Record<'resize' | 'drag' | 'angle', (type: ConnectorType) => Handlers> | null>(null);
  if (handlers.current === null) {
    const select = (on: boolean) => {
      current().isSelected = on;
      redraw();
    };
    const startXY = (): XY => [current().x, current().y];
    const all = (): XYWH => {
      const s = current();
      return [s.x, s.y, s.w, s.h];
    };
    const resizeStart = () => {
      select(true);
      latest.current.onResizeStart?.(startXY());
    };
    const resizeEnd = () => {
      select(false);
      latest.current.onResizeEnd?.(all());
    };
    /** one move step of a resize handle: the edges it moves take the step */
    const resizeBy =
      (type: ResizeHandle): Handlers['onMove'] =>
      ([dx, dy]) => {
        const p = latest.current;
        if (p.isResizable === false) return;
        const s = current();
        const next = resizeStep(type, s, dx, dy, {
          minW: p.minW ?? 50,
          minH: p.minH ?? 50,
          axis: p.axis ?? AXIS_ALL,
          limitation: p.limitation ?? WINDOW_LIMITATION,
        });
        Object.assign(s, next);
        redraw();
        p.onResize?.(type === CONNECTOR_BOTTOM_RIGHT ? all() : startXY());
      };
    const onResizeTL = resizeBy(CONNECTOR_TOP_LEFT);
    const onResizeTM = resizeBy(CONNECTOR_TOP_MIDDLE);
    const onResizeTR = resizeBy(CONNECTOR_TOP_RIGHT);
    const onResizeMR = resizeBy(CONNECTOR_MIDDLE_RIGHT);
    const onResizeBR = resizeBy(CONNECTOR_BOTTOM_RIGHT);
    const onResizeBM = resizeBy(CONNECTOR_BOTTOM_MIDDLE);
    const onResizeBL = resizeBy(CONNECTOR_BOTTOM_LEFT);
    const onResizeML = resizeBy(CONNECTOR_MIDDLE_LEFT);
    const onResizeMoves: Record<ResizeHandle, Handlers['onMove']> = {
      tl: onResizeTL,
      tm: onResizeTM,
      tr: onResizeTR,
      mr: onResizeMR,
      br: onResizeBR,
      bm: onResizeBM,
      bl: onResizeBL,
      ml: onResizeML,
    };
    const onResizeAngle: Handlers['onMove'] = ([dx, dy, px, py]) => {
      const s = current();
      s.angle = getAngle(px + s.w / 2, py + s.h / 2, px + s.w / 2, py - 30, s.x + dx + s.w / 2, s.y + dy - 30);
      latest.current.onResize?.(startXY());
    };
    handlers.current = {
      resize: (type) => ({
        onStart: resizeStart,
        onMove: onResizeMoves[type as ResizeHandle],
        onEnd: resizeEnd,
      }),
      angle: () => ({
        onStart: resizeStart,
        onMove: onResizeAngle,
        onEnd: resizeEnd,
      }),
      drag: () => ({
        onStart: () => {
          select(true);
          latest.current.onDragStart?.(startXY());
        },
        onMove: ([dx, dy]) => {
          const p = latest.current;
          if (p.isDraggable === false) return;
          const s = current();
          s.x += dx;
          s.y += dy;
          redraw();
          p.onDrag?.(startXY());
        },
        onEnd: () => {
          select(false);
          latest.current.onDragEnd?.(startXY());
        },
      }),
    };
  }

  const s = current();
  const made = handlers.current;
  const shown: readonly ConnectorType[] = isDisabled ? [] : isResizable ? connectors : [CONNECTOR_CENTER];
  return (
    <View
      testID={testID}
      style={[
        styles.block,
        { left: s.x, top: s.y, width: s.w, height: s.h, zIndex: s.isSelected ? zIndex + 1 : zIndex },
        angle === undefined ? null : { transform: [{ rotate: `${angle}deg` }] },
      ]}
    >
      <Pressable
        testID={`${testID}-content`}
        style={[styles.content, isResizable ? styles.framed : null]}
        onPress={(e) => latest.current.onPress?.(e)}
      >
        {children}
      </Pressable>
      {shown.map((type, i) => {
        const { kind, calculateX, calculateY } = connectorsMap[type];
        const on = made[kind](type);
        return type === CONNECTOR_CENTER ? (
          <Connector key={`${type}-${i}`} type={type} x={0} y={0} w={s.w} h={s.h} {...on} />
        ) : (
          <Connector
            key={`${type}-${i}`}
            type={type}
            x={calculateX(s.w) + 10}
            y={calculateY(s.h) + 10}
            w={40}
            h={40}
            style={styles.handle}
            {...on}
          >
            {type === CONNECTOR_BOTTOM_RIGHT ? (
              <View style={styles.disc}>
                <Image source={Icon.SketchSizeFillIcon} style={styles.sizeIcon} />
              </View>
            ) : (
              <View style={styles.dot} />
            )}
          </Connector>
        );
      })}
    </View>
  );
}

interface Handlers {
  onStart: () => void;
  onMove: (args: [number, number, number, number]) => void;
  onEnd: () => void;
}

const styles = StyleSheet.create({
  // a mouse drag in the browser would select text, which takes the gesture away
  block: { position: 'absolute', userSelect: 'none' },
  content: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999' },
  handle: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeIcon: { width: 10, height: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#000000' },
});

export default DragResizeBlock;
