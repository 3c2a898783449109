import type { EmulatorConfig } from './config.js';
import type { Database } from './db/database.js';
import type { ApiKeys } from './keys/api_keys.js';
import type { Logger } from './logger.js';
import type { MailStore } from './mail/mail_store.js';

/** What every service router is built from. */
export interface EmulatorDeps {
  db: Database;
  config: EmulatorConfig;
  keys: ApiKeys;
  mail: MailStore;
  dataDir: string;
  log: Logger;
  /** The public base URL, known once the server listens. */
  baseUrl(): string;
}
