import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Img } from '../../assets';
import { sim } from '../../platform/sim';
import { ImageViewerPopup } from './ImageViewerPopup';

const help = [{ url: '', props: { source: Img.liveAddAccountHelp } }];
const two = [
  { url: '', props: { source: Img.liveAddProductHelp } },
  { url: 'https://cdn.vondrel.cn/help/2.png', props: {} },
];

describe('ImageViewerPopup', () => {
  it('closes through the page on a tap; one picture has no neighbour to move to', () => {
    const onClose = vi.fn();
    render(<ImageViewerPopup images={help} onClose={onClose} />);
    const viewer = sim.zoomImageViewer.current;
    act(() => viewer?.swipe(1));
    act(() => sim.zoomImageViewer.current?.swipe(-1));
    expect(sim.zoomImageViewer.current?.index).toBe(0);
    fireEvent.click(screen.getByTestId('zoom-image-viewer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zoom-image-viewer')).toBeTruthy();
  });

  it('keeps the pictures it was first given and stops at the last one', () => {
    const { rerender } = render(<ImageViewerPopup images={two} onClose={() => undefined} />);
    rerender(<ImageViewerPopup images={help} onClose={() => undefined} />);
    expect(sim.zoomImageViewer.current?.images).toBe(two);
    act(() => sim.zoomImageViewer.current?.swipe(1));
    act(() => sim.zoomImageViewer.current?.swipe(1));
    expect(sim.zoomImageViewer.current?.index).toBe(1);
  });
});
