import type { Service } from '../http.ts';

// Days as the phone cuts them: local midnights of one zone, the zone of the machine the service
// runs on unless it was started with another. A day is not always 24 hours long (daylight
// saving), so days and clock times are stepped on the local clock, never by adding 86400.

const DAY = 86400;

/** the zone the service's days follow */
export function zoneOf(service: Service): string {
  return service.options.zone ?? machineZone();
}

function machineZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** the local clock of `zone` at a moment, as seconds of a UTC calendar */
function localOf(unix: number, zone: string): number {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  const whole = Math.floor(unix);
  const p: Record<string, number> = {};
  for (const part of format.formatToParts(whole * 1000)) p[part.type] = Number(part.value);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000 + (unix - whole);
}

/** the moment at which the local clock of `zone` reads `local` */
function fromLocal(local: number, zone: string): number {
  // the offset at the first guess may differ from the one at the answer when a shift lies between
  const guess = local - (localOf(local, zone) - local);
  return local - (localOf(guess, zone) - guess);
}

/** the local midnight that begins the day of `unix` */
export function startOfDay(unix: number, zone = machineZone()): number {
  return fromLocal(Math.floor(localOf(unix, zone) / DAY) * DAY, zone);
}

/** the local midnight `n` days after the day that `day` begins */
export function addDays(day: number, n: number, zone = machineZone()): number {
  return fromLocal(Math.floor(localOf(day, zone) / DAY) * DAY + n * DAY, zone);
}

/** the moment of the day beginning at `day` whose local clock reads `seconds` after midnight */
export function atClock(day: number, seconds: number, zone = machineZone()): number {
  return fromLocal(Math.floor(localOf(day, zone) / DAY) * DAY + seconds, zone);
}

/** 0 (Sunday) to 6 */
export function weekDayOf(unix: number, zone = machineZone()): number {
  return new Date(localOf(unix, zone) * 1000).getUTCDay();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** a moment as "YYYY-MM-DD HH:mm:ss" on the local clock */
export function localText(unix: number, zone = machineZone()): string {
  const d = new Date(localOf(unix, zone) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
