import { randomUUID } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  links: string[];
}

export interface StoredMail extends OutgoingMail {
  id: string;
  created_at: string;
}

/** Every mail the auth service sends, kept as one JSON file each under the data directory. */
export class MailStore {
  constructor(private readonly dir: string) {}

  async send(mail: OutgoingMail): Promise<StoredMail> {
    await mkdir(this.dir, { recursive: true });
    const stored: StoredMail = { id: randomUUID(), created_at: new Date().toISOString(), ...mail };
    const name = `${Date.now().toString().padStart(15, '0')}-${stored.id}.json`;
    await writeFile(path.join(this.dir, name), JSON.stringify(stored), { mode: 0o600 });
    return stored;
  }

  /** Newest first. */
  async list(): Promise<StoredMail[]> {
    const names = (await readdir(this.dir).catch(() => [] as string[])).filter((n) => n.endsWith('.json'));
    names.sort().reverse();
    return Promise.all(
      names.map(async (n) => JSON.parse(await readFile(path.join(this.dir, n), 'utf8')) as StoredMail),
    );
  }
}
