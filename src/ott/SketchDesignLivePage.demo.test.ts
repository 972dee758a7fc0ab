import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../common/config';
import { demoPageOf } from './SketchDesignLivePage';

const sourceOf = (page: string | undefined): string | undefined => /<source src="([^"]*)"/.exec(page ?? '')?.[1];
const host = EnvConfig.resourceHost;
afterEach(() => {
  EnvConfig.resourceHost = host;
});

describe('a digital human demo address', () => {
  it.each([
    ['https://res.vondrel.cn/', '/media/video/dh.mp4', 'https://res.vondrel.cn/media/video/dh.mp4'],
    ['https://res.vondrel.cn', ' https://cdn.example.com/dh.mp4 ', 'https://cdn.example.com/dh.mp4'],
    // a development build: the page's own origin serves the resource paths
    ['', '/media/video/dh.mp4', '/media/video/dh.mp4'],
    ['https://res.vondrel.cn', '/media/a.mp4?x="1"', 'https://res.vondrel.cn/media/a.mp4?x=&quot;1&quot;'],
  ])('on host %j: %j plays from %j', (resourceHost, address, played) => {
    EnvConfig.resourceHost = resourceHost;
    expect(sourceOf(demoPageOf(address))).toBe(played);
  });

  it.each([['javascript:alert(1)'], ['//other.example.com/dh.mp4'], ['media/dh.mp4'], [''], [42], [null]])(
    '%j plays nothing',
    (address) => {
      EnvConfig.resourceHost = 'https://res.vondrel.cn';
      expect(demoPageOf(address)).toBeUndefined();
    },
  );
});
