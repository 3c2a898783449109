import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startJobScheduler } from './job_scheduler.js';

describe('the job scheduler', () => {
  const errors: string[] = [];
  const log = { info: () => {}, error: (line: string) => void errors.push(line) };

  beforeEach(() => {
    errors.length = 0;
    vi.useFakeTimers({ now: new Date('2025-06-01T02:29:00Z') });
  });
  afterEach(() => vi.useRealTimers());

  it('runs an interval job every period and a cron job at its minute', async () => {
    const ran: string[] = [];
    const scheduler = startJobScheduler(
      [
        { name: 'often', schedule: '20 seconds', command: 'often' },
        { name: 'nightly', schedule: '30 2 * * *', command: 'nightly' },
      ],
      async (command) => void ran.push(`${new Date().toISOString().slice(11, 19)} ${command}`),
      log,
    );
    await vi.advanceTimersByTimeAsync(70_000);
    expect(ran.sort()).toEqual(['02:29:20 often', '02:29:40 often', '02:30:00 nightly', '02:30:00 often']);
    await scheduler.stop();
  });

  it('never overlaps a run of a job with its next, and follows a long run with one run at once', async () => {
    let active = 0;
    let most = 0;
    const starts: number[] = [];
    const scheduler = startJobScheduler(
      [{ name: 'slow', schedule: '20 seconds', command: 'slow' }],
      async () => {
        starts.push(Date.now());
        most = Math.max(most, ++active);
        await new Promise((resolve) => setTimeout(resolve, 50_000));
        active--;
      },
      log,
    );
    await vi.advanceTimersByTimeAsync(125_000);
    expect(most).toBe(1);
    const t0 = new Date('2025-06-01T02:29:00Z').getTime();
    expect(starts.map((t) => Math.round((t - t0) / 1000))).toEqual([20, 70, 120]);
    const stopping = scheduler.stop();
    await vi.advanceTimersByTimeAsync(50_000);
    await stopping;
  });

  it('logs a failing run and runs it again; a schedule it cannot read is logged and skipped', async () => {
    let runs = 0;
    const scheduler = startJobScheduler(
      [
        { name: 'broken', schedule: '5 seconds', command: 'x' },
        { name: 'unreadable', schedule: '@hourly', command: 'y' },
      ],
      async () => {
        runs++;
        throw new Error('relation "x" does not exist');
      },
      log,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(2);
    expect(errors).toEqual([
      expect.stringContaining('unreadable is not run'),
      expect.stringContaining('broken failed: relation "x" does not exist'),
      expect.stringContaining('broken failed'),
    ]);
    await scheduler.stop();
  });

  it('stops starting runs and waits for the one in progress', async () => {
    let finished = false;
    let runs = 0;
    const scheduler = startJobScheduler(
      [{ name: 'job', schedule: '1 second', command: 'job' }],
      async () => {
        runs++;
        await new Promise((resolve) => setTimeout(resolve, 500));
        finished = true;
      },
      log,
    );
    await vi.advanceTimersByTimeAsync(1_000);
    const stopping = scheduler.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    await stopping;
    expect(finished).toBe(true);
    expect(runs).toBe(1);
  });
});
