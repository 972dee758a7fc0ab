import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Image } from 'react-native';
import { AppIcon, Icon, Img, OttIcon } from './index';

const HERE = path.dirname(new URL(import.meta.url).pathname);
const PROJECT = path.resolve(HERE, '../..');

type Table = Readonly<Record<string, unknown>>;
const parts: [name: string, folder: string, count: number, table: Table][] = [
  ['OttIcon', 'icon/ott/ast', 49, OttIcon],
  ['AppIcon', 'icon/ast', 128, AppIcon],
  ['Img', 'img/ast', 23, Img],
];

const ANIMATED = [
  'ConfirmLoading',
  'ProductGetingSyncInfoIcon',
  'Loading',
  'LoadingA',
  'PlayLoadingMin',
  'ModelGenerating',
];

const filesIn = (folder: string) => fs.readdirSync(path.join(HERE, folder)).filter((f) => !f.startsWith('.'));

function uriOf(source: unknown): string {
  expect(source).toEqual({ uri: expect.any(String) });
  return (source as { uri: string }).uri;
}

/** The bytes an address of the bundler stands for: an inlined data address, or a file of the project. */
function contentOf(uri: string): Buffer {
  if (uri.startsWith('data:')) {
    const comma = uri.indexOf(',');
    const meta = uri.slice(0, comma);
    const body = uri.slice(comma + 1);
    return meta.endsWith(';base64') ? Buffer.from(body, 'base64') : Buffer.from(decodeURIComponent(body));
  }
  return fs.readFileSync(path.join(PROJECT, uri.replace(/[?#].*$/, '')));
}

function parseSvg(text: string): Element {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

const serialise = (text: string) => new XMLSerializer().serializeToString(parseSvg(text));

describe('picture tables', () => {
  it('hold 177 icons (49 overlay-scene, 128 app, no key in both parts) and 23 images', () => {
    for (const [, , count, table] of parts) expect(Object.keys(table)).toHaveLength(count);
    expect(Object.keys(OttIcon).filter((k) => k in AppIcon)).toEqual([]);
    expect(Object.keys(Icon)).toHaveLength(177);
    expect(Object.keys(Icon).sort()).toEqual([...Object.keys(OttIcon), ...Object.keys(AppIcon)].sort());
    for (const [key, source] of Object.entries(AppIcon)) expect(Icon[key as keyof typeof Icon]).toBe(source);
    for (const [key, source] of Object.entries(OttIcon)) expect(Icon[key as keyof typeof Icon]).toBe(source);
  });

  it.each([
    ['AppIcon', 'ConfirmWranIcon'],
    ['AppIcon', 'ProductGetingSyncInfoIcon'],
    ['AppIcon', 'WechartLogo'],
    ['AppIcon', 'EquitRadioCheckedIcon'],
    ['AppIcon', 'right4x'],
    ['AppIcon', 'circleCheck'],
    ['AppIcon', 'owner'],
    ['AppIcon', 'DTN_HomeSel'],
    ['AppIcon', 'QIROLoginScan'],
    ['AppIcon', 'SketchSizeFillIcon'],
    ['OttIcon', 'SourceRmoveIcon'],
    ['OttIcon', 'OttSourceLibUallIcon'],
    ['OttIcon', 'OttSourceVideoRadioDisableIcon'],
    ['Img', 'liveAddProductHelp'],
    ['Img', 'TorvexBg'],
  ])('keep the odd spelling of %s.%s', (part, key) => {
    const table = parts.find(([name]) => name === part)![3];
    expect(Object.keys(table)).toContain(key);
  });

  it.each(parts)('%s: every key has a file of its own in %s, and no file is left over', (_, folder, __, table) => {
    const files = filesIn(folder);
    const stems = files.map((f) => f.replace(/\.[^.]+$/, ''));
    expect(new Set(stems).size).toBe(files.length); // one file per key, not an .svg and a .jpg
    expect(new Set(files.map((f) => f.toLowerCase())).size).toBe(files.length); // case-blind file systems
    expect(stems.sort()).toEqual(Object.keys(table).sort());
  });

  it.each(parts)("%s: every entry addresses its own key's picture in %s, which draws", (_, folder, __, table) => {
    const files = new Map(filesIn(folder).map((f) => [f.replace(/\.[^.]+$/, ''), f]));
    for (const [key, source] of Object.entries(table)) {
      const uri = uriOf(source);
      const file = path.join(HERE, folder, files.get(key)!);
      const bytes = contentOf(uri);
      expect(bytes.length, key).toBeGreaterThan(0);
      if (file.endsWith('.jpg')) {
        expect(bytes.equals(fs.readFileSync(file)), key).toBe(true);
        expect([...bytes.subarray(0, 3)], key).toEqual([0xff, 0xd8, 0xff]);
        continue;
      }
      const text = bytes.toString('utf8');
      expect(serialise(text), key).toBe(serialise(fs.readFileSync(file, 'utf8')));
      const root = parseSvg(text);
      expect(root.tagName, key).toBe('svg');
      const box = (root.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
      expect(box, key).toHaveLength(4);
      expect(box[2] > 0 && box[3] > 0, key).toBe(true);
      expect(root.children.length, key).toBeGreaterThan(0);
      // a picture inside an <img> cannot follow the page's colour
      expect(text, key).not.toContain('currentColor');
    }
  });

  it('the six animated pictures animate without end, the others stand still', () => {
    const all: Record<string, unknown> = { ...Icon, ...Img };
    for (const [key, source] of Object.entries(all)) {
      const uri = uriOf(source);
      if (key === 'liveAddProductHelp') continue;
      const root = parseSvg(contentOf(uri).toString('utf8'));
      const animations = [...root.querySelectorAll('animate, animateTransform, animateMotion')];
      if (ANIMATED.includes(key)) {
        expect(animations.length, key).toBeGreaterThan(0);
        for (const a of animations) expect(a.getAttribute('repeatCount'), key).toBe('indefinite');
      } else {
        expect(animations, key).toHaveLength(0);
      }
    }
  });

  it('stay small', () => {
    let total = 0;
    for (const [, folder] of parts) {
      for (const f of filesIn(folder)) {
        const size = fs.statSync(path.join(HERE, folder, f)).size;
        total += size;
        if (folder.startsWith('icon')) expect(size, f).toBeLessThan(2048);
        else expect(size, f).toBeLessThan(64 * 1024);
      }
    }
    expect(total).toBeLessThan(400 * 1024);
  });

  it.each(['Nope', 'leftArrow', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'give nothing for the unknown key %s',
    (key) => {
      expect((Icon as Table)[key]).toBeUndefined();
      expect((Img as Table)[key]).toBeUndefined();
    },
  );

  it('cannot be changed', () => {
    expect(() => {
      (Icon as Record<string, unknown>).LeftArrow = { uri: 'x' };
    }).toThrow();
    expect(() => {
      (Img.Logo as { uri: string }).uri = 'x';
    }).toThrow();
  });

  it('an Image with an unknown key draws nothing, one with a known key draws its picture', () => {
    const { container } = render(
      <>
        <Image testID="none" source={(Icon as Table).Nope as never} style={{ width: 20, height: 20 }} />
        <Image testID="back" source={Icon.LeftArrow} style={{ width: 22, height: 22 }} />
      </>,
    );
    const none = container.querySelector('[data-testid="none"]')!;
    const back = container.querySelector('[data-testid="back"]')!;
    const drawn = (el: Element) =>
      [el, ...el.querySelectorAll('*')].some(
        (n) => n.getAttribute('src') || /url\(/.test((n as HTMLElement).style?.backgroundImage ?? ''),
      );
    expect(drawn(none)).toBe(false);
    expect(drawn(back)).toBe(true);
  });
});
