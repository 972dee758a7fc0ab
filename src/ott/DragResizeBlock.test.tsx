import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { drawnBox, tap, touch } from '../test/gestureKit';
import { DragResizeBlock, getAngle, type DragResizeBlockProps } from './DragResizeBlock';
import type { ConnectorType } from './Connector';

const block = () => screen.getByTestId('drag-resize-block');
const handle = (type: ConnectorType) => screen.getByTestId(`connector-${type}`);
const handleTypes = () =>
  screen.queryAllByTestId(/^connector-/).map((el) => el.getAttribute('data-testid')?.replace('connector-', ''));
const geometry = () => {
  const b = drawnBox(block());
  return [b.left, b.top, b.width, b.height];
};

function mount(props: DragResizeBlockProps = {}) {
  const calls = {
    onPress: vi.fn(),
    onDragStart: vi.fn(),
    onDrag: vi.fn(),
    onDragEnd: vi.fn(),
    onResizeStart: vi.fn(),
    onResize: vi.fn(),
    onResizeEnd: vi.fn(),
  };
  const view = render(
    <DragResizeBlock x={100} y={100} {...calls} {...props}>
      <Text>贴片</Text>
    </DragResizeBlock>,
  );
  return { ...view, ...calls };
}

/** one gesture on a handle: the given steps, then the release */
function steps(type: ConnectorType, list: [number, number][]) {
  const finger = touch(handle(type), 200, 300);
  for (const [dx, dy] of list) finger.by(dx, dy);
  finger.up();
}

describe('DragResizeBlock: geometry', () => {
  it('raises a block created smaller than the least sizes and draws the defaults otherwise', () => {
    const small = mount({ w: 30, h: 30 });
    expect(geometry()).toEqual([100, 100, 50, 50]);
    small.unmount();
    mount();
    expect(geometry()).toEqual([100, 100, 150, 200]);
  });

  // a block at (100, 100), 150 × 200, one step of (+10, −10) on each handle
  it.each<[ConnectorType, number[]]>([
    ['tl', [110, 90, 140, 210]],
    ['tm', [100, 90, 150, 210]],
    ['tr', [100, 90, 160, 210]],
    ['mr', [100, 100, 160, 200]],
    ['br', [100, 100, 160, 190]],
    ['bm', [100, 100, 150, 190]],
    ['bl', [110, 100, 140, 190]],
    ['ml', [110, 100, 140, 200]],
  ])('a step (+10, −10) on "%s" moves only its edges: %j', (type, expected) => {
    const { onResizeEnd } = mount();
    steps(type, [[10, -10]]);
    expect(geometry()).toEqual(expected);
    expect(onResizeEnd).toHaveBeenLastCalledWith(expected);
  });

  it('drops a whole step that would pass the least size, never clamping it', () => {
    const { onResize } = mount({ w: 60, h: 60 });
    steps('br', [[-20, -20]]);
    expect(geometry()).toEqual([100, 100, 60, 60]);
    steps('br', [
      [-10, 0],
      [-20, 0],
    ]);
    // the first step is taken (50), the second dropped: 50 stays
    expect(geometry()).toEqual([100, 100, 50, 60]);
    expect(onResize).toHaveBeenLastCalledWith([100, 100, 50, 60]);
  });

  it('keeps "br" inside the window: past the right edge even shrinking steps are dropped', () => {
    // the window is 390 wide; the block's right edge is at 450
    mount({ x: 350, w: 100 });
    steps('br', [
      [-10, 0],
      [-30, 0],
      [20, 0],
    ]);
    expect(geometry()).toEqual([350, 100, 100, 200]);
    // within the bound a step is taken, and one that would cross it is dropped whole
    mount({ x: 0, y: 0, w: 300, h: 100, testID: 'b2' } as DragResizeBlockProps);
    const second = screen.getAllByTestId('connector-br')[1];
    const finger = touch(second, 0, 0);
    finger.by(80, 0).by(20, 0).up();
    expect(drawnBox(screen.getByTestId('b2')).width).toBe(380);
  });

  it.each<[DragResizeBlockProps['axis'], number[]]>([
    ['x', [100, 100, 160, 200]],
    ['y', [100, 100, 150, 210]],
    ['all', [100, 100, 160, 210]],
  ])('with axis %s, "br" changes %j', (axis, expected) => {
    mount({ axis });
    steps('br', [[10, 10]]);
    expect(geometry()).toEqual(expected);
  });

  it('keeps resizing within the given limitation on the left and top', () => {
    mount({ x: 20, y: 20, limitation: { x: 10, y: 10, w: 1000, h: 1000 } });
    steps('tl', [[-5, -5]]);
    expect(geometry()).toEqual([15, 15, 155, 205]);
    steps('tl', [[-10, -10]]);
    expect(geometry()).toEqual([15, 15, 155, 205]);
  });

  it('turns nothing with the rotation handle and reports the position per step', () => {
    const { onResizeStart, onResize, onResizeEnd } = mount({ angle: 15 });
    steps('cs', [
      [30, 5],
      [40, -20],
    ]);
    expect(geometry()).toEqual([100, 100, 150, 200]);
    expect(block().style.transform).toBe('rotate(15deg)');
    expect(onResizeStart.mock.calls).toEqual([[[100, 100]]]);
    expect(onResize.mock.calls).toEqual([[[100, 100]], [[100, 100]]]);
    expect(onResizeEnd.mock.calls).toEqual([[[100, 100, 150, 200]]]);
  });

  it('gives the angle between two rays from a point, signed by their own angles', () => {
    expect(getAngle(0, 0, 0, -1, 1, 0)).toBeCloseTo(90);
    expect(getAngle(0, 0, 1, 0, 0, -1)).toBeCloseTo(-90);
    expect(getAngle(0, 0, 1, 1, 2, 2)).toBeCloseTo(0);
  });
});

describe('DragResizeBlock: callbacks', () => {
  it('reports starts as [x, y], "br" steps with the size, other steps as [x, y] and ends whole', () => {
    const { onResizeStart, onResize, onResizeEnd } = mount();
    steps('br', [
      [10, 10],
      [5, 0],
    ]);
    expect(onResizeStart.mock.calls).toEqual([[[100, 100]]]);
    expect(onResize.mock.calls).toEqual([[[100, 100, 160, 210]], [[100, 100, 165, 210]]]);
    expect(onResizeEnd.mock.calls).toEqual([[[100, 100, 165, 210]]]);
    onResize.mockClear();
    steps('tl', [[10, 10]]);
    expect(onResize.mock.calls).toEqual([[[110, 110]]]);
    expect(onResizeEnd).toHaveBeenLastCalledWith([110, 110, 155, 200]);
  });

  it('drags without bounds, off the screen, reporting [x, y]', () => {
    const { onDragStart, onDrag, onDragEnd } = mount();
    steps('c', [
      [-150, -30],
      [-50, 10],
    ]);
    expect(geometry()).toEqual([-100, 80, 150, 200]);
    expect(onDragStart.mock.calls).toEqual([[[100, 100]]]);
    expect(onDrag.mock.calls).toEqual([[[-50, 70]], [[-100, 80]]]);
    expect(onDragEnd.mock.calls).toEqual([[[-100, 80]]]);
  });

  it('does not move when not draggable, but still reports the gesture', () => {
    const { onDragStart, onDrag, onDragEnd } = mount({ isDraggable: false });
    steps('c', [[40, 40]]);
    expect(geometry()).toEqual([100, 100, 150, 200]);
    expect(onDrag).not.toHaveBeenCalled();
    expect(onDragStart).toHaveBeenCalledWith([100, 100]);
    expect(onDragEnd).toHaveBeenCalledWith([100, 100]);
  });

  it('draws every handle in order and a frame while resizable; only the centre handle and no frame otherwise', () => {
    const { rerender } = mount();
    expect(handleTypes()).toEqual(['tl', 'tm', 'tr', 'mr', 'br', 'bm', 'bl', 'ml', 'c', 'cs']);
    const framed = screen.getByTestId('drag-resize-block-content').className;
    rerender(<DragResizeBlock x={100} y={100} isResizable={false} />);
    expect(handleTypes()).toEqual(['c']);
    expect(screen.getByTestId('drag-resize-block-content').className).not.toBe(framed);
    rerender(<DragResizeBlock x={100} y={100} isDisabled />);
    expect(handleTypes()).toEqual([]);
  });

  it('places the handles at their anchors plus (10, 10), following the size', () => {
    mount({ w: 100, h: 80 });
    const at = (t: ConnectorType) => {
      const b = drawnBox(handle(t));
      return [b.left, b.top, b.width, b.height];
    };
    expect(at('tl')).toEqual([10, 10, 40, 40]);
    expect(at('tm')).toEqual([45, 10, 40, 40]);
    expect(at('br')).toEqual([80, 60, 40, 40]);
    expect(at('cs')).toEqual([45, -20, 40, 40]);
    expect(at('c')).toEqual([0, 0, 100, 80]);
    steps('br', [[20, 20]]);
    expect(at('br')).toEqual([100, 80, 40, 40]);
    expect(at('c')).toEqual([0, 0, 120, 100]);
  });

  it('takes a tap on a block with handles as a drag in place; with isDisabled the tap presses the content', () => {
    const withHandles = mount();
    tap(handle('c'));
    fireEvent.click(handle('c'));
    expect(withHandles.onDragStart.mock.calls).toEqual([[[100, 100]]]);
    expect(withHandles.onDragEnd.mock.calls).toEqual([[[100, 100]]]);
    expect(withHandles.onPress).not.toHaveBeenCalled();
    withHandles.unmount();

    const disabled = mount({ isDisabled: true });
    fireEvent.click(screen.getByText('贴片'));
    expect(disabled.onPress).toHaveBeenCalledTimes(1);
    expect(disabled.onDragStart).not.toHaveBeenCalled();
  });

  it('with ["br", "c"] lays the centre handle over the inner quarter of the "br" area', () => {
    mount({ w: 100, h: 100, connectors: ['br', 'c'] });
    expect(handleTypes()).toEqual(['br', 'c']);
    const br = drawnBox(handle('br'));
    // the "br" area reaches 20 past the block's corner; its inner quarter lies inside the block
    expect([br.left, br.top, br.left + br.width, br.top + br.height]).toEqual([80, 80, 120, 120]);
    expect(drawnBox(handle('c'))).toMatchObject({ left: 0, top: 0, width: 100, height: 100 });
  });

  it('raises its stacking order by one while grabbed', () => {
    mount({ zIndex: 5 });
    expect(drawnBox(block()).zIndex).toBe(5);
    const finger = touch(handle('br'));
    expect(drawnBox(block()).zIndex).toBe(6);
    finger.by(5, 5).up();
    expect(drawnBox(block()).zIndex).toBe(5);
  });

  it.each<[ConnectorType, 'onDragEnd' | 'onResizeEnd', number[]]>([
    ['c', 'onDragEnd', [130, 90]],
    ['br', 'onResizeEnd', [100, 100, 180, 190]],
  ])('ends a gesture on "%s" taken away by another handler like a release', (type, end, expected) => {
    const calls = mount({ zIndex: 3 });
    const finger = touch(handle(type));
    finger.by(30, -10);
    expect(drawnBox(block()).zIndex).toBe(4);
    finger.by(0, 0).cancel();
    expect(drawnBox(block()).zIndex).toBe(3);
    expect(calls[end].mock.calls).toEqual([[expected]]);
    // the next gesture starts afresh
    steps(type, [[10, 0]]);
    expect(calls[end]).toHaveBeenCalledTimes(2);
  });
});

describe('DragResizeBlock: properties after creation', () => {
  it('follows x and y while isMove, ignoring drags, and reports that position', () => {
    const onDragEnd = vi.fn();
    const { rerender } = render(<DragResizeBlock x={10} y={20} isMove onDragEnd={onDragEnd} />);
    rerender(<DragResizeBlock x={14} y={18} isMove onDragEnd={onDragEnd} />);
    expect(geometry()).toEqual([14, 18, 150, 200]);
    steps('c', [
      [50, 50],
      [10, 10],
    ]);
    expect(geometry()).toEqual([14, 18, 150, 200]);
    expect(onDragEnd).toHaveBeenCalledWith([14, 18]);
  });

  it('reads later w and h never, and later x and y only while isMove', () => {
    const { rerender } = render(<DragResizeBlock x={10} y={20} w={100} h={100} />);
    rerender(<DragResizeBlock x={60} y={70} w={300} h={300} />);
    expect(geometry()).toEqual([10, 20, 100, 100]);
  });

  it('redraws itself alone while a finger moves: the owner renders once through a 50-step drag', () => {
    let ownerRenders = 0;
    let contentRenders = 0;
    const ends: number[][] = [];
    function Content() {
      contentRenders += 1;
      return <Text>视频</Text>;
    }
    function Owner() {
      ownerRenders += 1;
      const [stored] = useState({ x: 0, y: 0 });
      return (
        <DragResizeBlock
          x={stored.x}
          y={stored.y}
          connectors={['br', 'c']}
          onDragStart={() => undefined}
          onDragEnd={(xy) => ends.push(xy)}
        >
          <Content />
        </DragResizeBlock>
      );
    }
    render(<Owner />);
    const finger = touch(handle('c'), 0, 0);
    for (let i = 0; i < 50; i++) finger.by(2, 1);
    expect(drawnBox(block())).toMatchObject({ left: 100, top: 50 });
    finger.up();
    expect(ends).toEqual([[100, 50]]);
    expect(ownerRenders).toBe(1);
    expect(contentRenders).toBe(1);
  });
});
