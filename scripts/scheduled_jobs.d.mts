export interface Migration {
  file: string;
  version: string;
  sql: string;
}

export interface ScheduledJob {
  schedule: string;
  command: string;
}

export function migrations(dir?: string): Migration[];

export function scheduledJobs(all?: Migration[]): {
  jobs: Map<string, ScheduledJob>;
  retired: Set<string>;
};
