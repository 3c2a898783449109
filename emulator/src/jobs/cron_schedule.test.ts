import { describe, expect, it } from 'vitest';
import { scheduledJobs } from '../../../scripts/scheduled_jobs.mjs';
import { nextRun, parseSchedule } from './cron_schedule.js';

const at = (iso: string) => new Date(iso);

describe('a pg_cron schedule', () => {
  it.each([
    // [schedule, after, next run]
    ['20 seconds', '2025-06-01T10:00:05.500Z', '2025-06-01T10:00:25.500Z'],
    ['1 second', '2025-06-01T10:00:00Z', '2025-06-01T10:00:01Z'],
    ['30 2 * * *', '2025-06-01T02:29:59Z', '2025-06-01T02:30:00Z'],
    ['30 2 * * *', '2025-06-01T02:30:00Z', '2025-06-02T02:30:00Z'],
    ['* * * * *', '2025-06-01T10:00:30Z', '2025-06-01T10:01:00Z'],
    ['*/15 9-17 * * 1-5', '2025-06-06T17:50:00Z', '2025-06-09T09:00:00Z'],
    ['0 0 1 1 *', '2025-03-01T00:00:00Z', '2026-01-01T00:00:00Z'],
    ['0 12 29 2 *', '2025-03-01T00:00:00Z', '2028-02-29T12:00:00Z'],
    // Day of month and day of week both set: either matches (1 June 2025 is a Sunday).
    ['0 0 13 * 5', '2025-06-01T00:00:00Z', '2025-06-06T00:00:00Z'],
    ['0 0 * * 7', '2025-05-30T00:00:00Z', '2025-06-01T00:00:00Z'],
    ['5,10-12/2 0 * * *', '2025-06-01T00:06:00Z', '2025-06-01T00:10:00Z'],
  ])('%s after %s runs at %s', (schedule, after, next) => {
    expect(nextRun(parseSchedule(schedule), at(after))).toEqual(at(next));
  });

  it('never runs on a date that does not exist', () => {
    expect(nextRun(parseSchedule('0 0 31 2 *'), at('2025-01-01T00:00:00Z'))).toBeNull();
  });

  it.each(['60 seconds', '0 seconds', '* * * *', '61 * * * *', '5-2 * * * *', 'a * * * *', '*/0 * * * *'])(
    '%s is refused',
    (schedule) => expect(() => parseSchedule(schedule)).toThrow(),
  );

  it('reads every schedule the migrations leave', () => {
    for (const { schedule } of scheduledJobs().jobs.values())
      expect(() => parseSchedule(schedule)).not.toThrow();
  });
});
