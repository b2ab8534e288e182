import { instantOf } from '@/lib/zonedTime';

// Instants named by India's wall clock, the operator's zone in tests, whatever the zone of the
// machine running them.

export const OPERATOR_ZONE = 'Asia/Kolkata';

/** Like `new Date(year, monthIndex, day, …).getTime()`, read on India's clock. */
export function inIndia(
  year: number,
  monthIndex: number,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  return instantOf(
    { year, month: monthIndex + 1, day, hour, minute, second, millisecond },
    OPERATOR_ZONE,
  );
}

/** "2026-12-26 00:40" or "2026-12-26 00:40:05.500" on India's clock as an instant. */
export function ist(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?$/.exec(
    text,
  );
  if (!match) throw new Error(`not an India time: ${text}`);
  const [year, month, day, hour, minute, second = 0, ms = 0] = match
    .slice(1)
    .map((piece) => (piece === undefined ? 0 : Number(piece)));
  return inIndia(year!, month! - 1, day, hour, minute, second, ms);
}
