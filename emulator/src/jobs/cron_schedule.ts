/**
 * A pg_cron schedule: an interval ('N seconds', 1 to 59) or a 5-field cron expression (minute, hour, day
 * of month, month, day of week) read in UTC, pg_cron's default time zone.
 */
export type CronSchedule =
  | { kind: 'interval'; seconds: number }
  | {
      kind: 'cron';
      minutes: ReadonlySet<number>;
      hours: ReadonlySet<number>;
      days: ReadonlySet<number>;
      months: ReadonlySet<number>;
      weekdays: ReadonlySet<number>;
      /** Day of month and day of week both restricted: either one matching is enough, as in cron. */
      eitherDay: boolean;
    };

const INTERVAL = /^\s*(\d+)\s+seconds?\s*$/i;
const FIELDS: readonly (readonly [string, number, number])[] = [
  ['minute', 0, 59],
  ['hour', 0, 23],
  ['day of month', 1, 31],
  ['month', 1, 12],
  ['day of week', 0, 7],
];

export function parseSchedule(text: string): CronSchedule {
  const interval = INTERVAL.exec(text);
  if (interval) {
    const seconds = Number(interval[1]);
    if (seconds < 1 || seconds > 59) throw new Error(`"${text}": an interval is 1 to 59 seconds`);
    return { kind: 'interval', seconds };
  }
  const parts = text.trim().split(/\s+/);
  if (parts.length !== 5) throw new Error(`"${text}": neither 'N seconds' nor five cron fields`);
  const [minutes, hours, days, months, weekdays] = parts.map((part, i) => {
    const [name, min, max] = FIELDS[i]!;
    return parseField(part, min, max, `"${text}", ${name}`);
  });
  // Sunday is 0 or 7.
  if (weekdays!.has(7)) weekdays!.add(0);
  return {
    kind: 'cron',
    minutes: minutes!,
    hours: hours!,
    days: days!,
    months: months!,
    weekdays: weekdays!,
    eitherDay: !parts[2]!.startsWith('*') && !parts[4]!.startsWith('*'),
  };
}

function parseField(field: string, min: number, max: number, where: string): Set<number> {
  const values = new Set<number>();
  for (const item of field.split(',')) {
    const m = /^(\*|(\d+)(?:-(\d+))?)(?:\/(\d+))?$/.exec(item);
    if (!m) throw new Error(`${where}: "${item}" is not a value, range or step`);
    const from = m[1] === '*' ? min : Number(m[2]);
    const to = m[1] === '*' ? max : m[3] !== undefined ? Number(m[3]) : m[4] ? max : from;
    const step = m[4] ? Number(m[4]) : 1;
    if (from < min || to > max || from > to || step < 1)
      throw new Error(`${where}: "${item}" is outside ${min}-${max}`);
    for (let v = from; v <= to; v += step) values.add(v);
  }
  return values;
}

const MINUTE = 60_000;
// Any expression that can match at all does so within a few years (29 February on a given weekday).
const SEARCH_DAYS = 366 * 8;

/** The first time strictly after `after` when the schedule runs; null for an expression that never matches. */
export function nextRun(schedule: CronSchedule, after: Date): Date | null {
  if (schedule.kind === 'interval') return new Date(after.getTime() + schedule.seconds * 1000);
  const start = new Date(Math.floor(after.getTime() / MINUTE) * MINUTE + MINUTE);
  const day = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate()));
  for (let d = 0; d < SEARCH_DAYS; d++, day.setUTCDate(day.getUTCDate() + 1)) {
    if (!dayMatches(schedule, day)) continue;
    for (const hour of [...schedule.hours].sort((a, b) => a - b))
      for (const minute of [...schedule.minutes].sort((a, b) => a - b)) {
        const at = new Date(day.getTime() + (hour * 60 + minute) * MINUTE);
        if (at >= start) return at;
      }
  }
  return null;
}

function dayMatches(s: Extract<CronSchedule, { kind: 'cron' }>, day: Date): boolean {
  if (!s.months.has(day.getUTCMonth() + 1)) return false;
  const byDate = s.days.has(day.getUTCDate());
  const byWeekday = s.weekdays.has(day.getUTCDay());
  return s.eitherDay ? byDate || byWeekday : byDate && byWeekday;
}
