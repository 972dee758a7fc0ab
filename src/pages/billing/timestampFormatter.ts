// A duration as its whole days, hours, minutes and seconds, or as the text the payment pages
// show ("1天1小时1分1秒", zero parts left out, empty for nothing left).

export interface DurationParts {
  d: number;
  h: number;
  m: number;
  s: number;
}

export function timestampFormatter(ms: number, isText: true): string;
export function timestampFormatter(ms: number, isText?: false): DurationParts;
export function timestampFormatter(ms: number, isText = false): DurationParts | string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
  const parts: DurationParts = {
    d: Math.trunc(seconds / 86400),
    h: Math.trunc((seconds % 86400) / 3600),
    m: Math.trunc((seconds % 3600) / 60),
    s: seconds % 60,
  };
  if (!isText) return parts;
  return (
    (parts.d > 0 ? `${parts.d}天` : '') +
    (parts.h > 0 ? `${parts.h}小时` : '') +
    (parts.m > 0 ? `${parts.m}分` : '') +
    (parts.s > 0 ? `${parts.s}秒` : '')
  );
}

export default timestampFormatter;
