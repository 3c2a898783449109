import type { Logger } from '../logger.js';
import { nextRun, parseSchedule, type CronSchedule } from './cron_schedule.js';

export interface Job {
  name: string;
  schedule: string;
  command: string;
}

export interface JobScheduler {
  /** No run starts after this; it resolves once the runs in progress have ended. */
  stop(): Promise<void>;
}

// Timers are set at most this far ahead (setTimeout's range is under 25 days), then set again.
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/**
 * Runs each job's command at its schedule, as pg_cron does: one run of a job at a time (a run due while
 * the last one is still going starts once it ends), its failure logged, the other jobs unaffected.
 */
export function startJobScheduler(
  jobs: readonly Job[],
  run: (command: string) => Promise<void>,
  log: Logger,
): JobScheduler {
  let stopped = false;
  const timers = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<void>>();

  const wait = (until: Date, then: () => void) => {
    const timer = setTimeout(
      () => {
        timers.delete(timer);
        if (stopped) return;
        if (Date.now() < until.getTime()) wait(until, then);
        else then();
      },
      Math.min(Math.max(until.getTime() - Date.now(), 0), LONGEST_WAIT_MS),
    );
    timer.unref();
    timers.add(timer);
  };

  const plan = (job: Job, schedule: CronSchedule, due: Date | null) => {
    if (!due) return;
    wait(due, () => {
      const done = run(job.command)
        .catch((e: unknown) => log.error(`Scheduled job ${job.name} failed: ${reason(e)}`))
        .finally(() => {
          running.delete(done);
          if (stopped) return;
          // A run that went past its next time is followed at once by one more, not by every one missed.
          const next = nextRun(schedule, due);
          plan(job, schedule, next && next.getTime() < Date.now() ? new Date() : next);
        });
      running.add(done);
    });
  };

  for (const job of jobs) {
    try {
      const schedule = parseSchedule(job.schedule);
      plan(job, schedule, nextRun(schedule, new Date()));
    } catch (e) {
      log.error(`Scheduled job ${job.name} is not run: ${reason(e)}`);
    }
  }
  return {
    async stop() {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all(running);
    },
  };
}

// The database's message: where in the emulator the command was sent from says nothing of what failed.
const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));
