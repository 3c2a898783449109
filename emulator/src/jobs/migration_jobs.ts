import { existsSync } from 'node:fs';
import { migrations, scheduledJobs } from '../../../scripts/scheduled_jobs.mjs';
import type { Job } from './job_scheduler.js';

/** The jobs a migrations folder leaves pg_cron holding, read as the deploy check reads them. */
export function migrationJobs(migrationsDir: string): Job[] {
  if (!existsSync(migrationsDir)) return [];
  return [...scheduledJobs(migrations(migrationsDir)).jobs].map(([name, job]) => ({ name, ...job }));
}
