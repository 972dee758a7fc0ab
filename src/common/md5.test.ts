import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sign } from './md5';

const md5OfBytes = (bytes: number[]): string => createHash('md5').update(Buffer.from(bytes)).digest('hex');

describe('sign', () => {
  // the test suite of RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as RFC 1321 gives it', (text, hex) => {
    expect(sign(text)).toBe(hex);
  });

  it('treats CR LF as LF, but a lone CR as itself', () => {
    expect(sign('line1\r\nline2\r\n')).toBe(sign('line1\nline2\n'));
    expect(sign('line1\rline2')).not.toBe(sign('line1\nline2'));
    expect(sign('line1\rline2')).toBe(md5OfBytes([...Buffer.from('line1\rline2')]));
  });

  it.each([
    ['é (two-byte UTF-8)', '\u00e9', [0xc3, 0xa9]],
    ['中 (three-byte UTF-8)', '中', [0xe4, 0xb8, 0xad]],
    ['U+1F600 as two surrogate groups', '\u{1F600}', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
  ])('turns %s into the expected bytes', (_name, text, bytes) => {
    expect(sign(text)).toBe(md5OfBytes(bytes));
  });

  it('differs from the four-byte UTF-8 form beyond the BMP', () => {
    expect(sign('\u{1F600}')).not.toBe(createHash('md5').update('\u{1F600}', 'utf8').digest('hex'));
  });

  it('gives lowercase hex for inputs across block boundaries', () => {
    // 55, 56 and 64 bytes sit at the edges of the length field and of a second block
    for (const n of [55, 56, 63, 64, 65, 1000]) {
      const text = 'x'.repeat(n);
      expect(sign(text)).toMatch(/^[0-9a-f]{32}$/);
      expect(sign(text)).toBe(createHash('md5').update(text).digest('hex'));
    }
  });
});
