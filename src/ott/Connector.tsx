import React, { useRef } from 'react';
import { PanResponder, View, type PanResponderGestureState, type StyleProp, type ViewStyle } from 'react-native';

/** The handle types of `DragResizeBlock`, as its `connectors` list names them. */
export type ConnectorType = 'tl' | 'tm' | 'tr' | 'mr' | 'br' | 'bm' | 'bl' | 'ml' | 'c' | 'cs';

export interface ConnectorProps {
  type: ConnectorType;
  /** the anchor in the block's own frame */
  x: number;
  y: number;
  /** the touch area's size */
  w: number;
  h: number;
  /** grabbed: always [0, 0] */
  onStart: (args: [number, number]) => void;
  /** [step dx, step dy, displacement before the step x, y] */
  onMove: (args: [number, number, number, number]) => void;
  /** released (or taken away): the touch's last position on the screen */
  onEnd: (args: [number, number]) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * One handle of a block: it takes every touch that begins on its area, reports each move as
 * the step since the last one, and gives the gesture up to a handler that asks for it. A
 * gesture taken away ends like a release, so the block never stays grabbed.
 */
export function Connector(props: ConnectorProps): React.JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const responder = useRef<ReturnType<typeof PanResponder.create> | null>(null);
  if (responder.current === null) {
    let px = 0;
    let py = 0;
    const end = (g: PanResponderGestureState) => latest.current.onEnd([g.moveX, g.moveY]);
    responder.current = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: () => {
        px = 0;
        py = 0;
        latest.current.onStart([0, 0]);
      },
      onPanResponderMove: (_e, g) => {
        const step: [number, number, number, number] = [g.dx - px, g.dy - py, px, py];
        px = g.dx;
        py = g.dy;
        latest.current.onMove(step);
      },
      onPanResponderRelease: (_e, g) => end(g),
      onPanResponderTerminate: (_e, g) => end(g),
    });
  }
  const { type, x, y, w, h, style, children } = props;
  return (
    <View
      testID={`connector-${type}`}
      {...responder.current.panHandlers}
      style={[{ position: 'absolute', left: x, top: y, width: w, height: h }, style]}
    >
      {children}
    </View>
  );
}
