import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGalleryPicker } from './galleryPicker';
import { WebSystemToast } from './systemToast';

const fileInput = () => document.querySelector('input[type="file"]') as HTMLInputElement;

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser gallery picker', () => {
  it('offers pictures and videos in a file chooser and answers a cancel as cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pick = new WebGalleryPicker().pickOne({ mediaType: 'mixed' });
    expect(click).toHaveBeenCalledTimes(1);
    expect(fileInput().accept).toBe('image/*,video/*');
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await pick).toEqual({ cancelled: true });
    expect(fileInput()).toBeNull();
  });

  it('counts a chooser that gives no answer once the page has the focus back as cancelled', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pick = new WebGalleryPicker().pickOne({ mediaType: 'photo' });
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(1500);
    expect(await pick).toEqual({ cancelled: true });
  });

  it('refuses a file that is neither a picture nor a video', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pick = new WebGalleryPicker().pickOne({ mediaType: 'mixed' });
    choose(fileInput(), new File(['x'], 'notes.txt', { type: 'text/plain' }));
    await expect(pick).rejects.toThrow('无法读取所选文件');
  });
});

describe('the browser system toast', () => {
  it('shows one line at a time for 2 s', () => {
    vi.useFakeTimers();
    const toast = new WebSystemToast();
    toast.showShort('请选择虚拟主播');
    toast.showShort('第二条');
    const lines = document.querySelectorAll('[data-testid="system-toast"]');
    expect([...lines].map((l) => l.textContent)).toEqual(['第二条']);
    vi.advanceTimersByTime(1999);
    expect(document.querySelector('[data-testid="system-toast"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-testid="system-toast"]')).toBeNull();
  });
});
