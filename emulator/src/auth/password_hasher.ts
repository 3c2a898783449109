import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

type Job =
  { kind: 'hash'; password: string; cost: number } | { kind: 'compare'; password: string; hash: string };
type Reply = { result?: string | boolean; error?: string };

const COST = 10;
const WORKER = new URL('./bcrypt_worker.js', import.meta.url);

/**
 * bcrypt (cost 10) in a few worker threads: one hash takes ~100 ms of CPU, which on the main thread would
 * stall every other request while sign-ins are under way.
 */
export class PasswordHasher {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, (r: Reply) => void>();
  private readonly queue: { job: Job; resolve: (r: Reply) => void }[] = [];
  private dummyHash: Promise<string> | null = null;

  constructor(private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  async hash(password: string): Promise<string> {
    return (await this.run({ kind: 'hash', password, cost: COST })) as string;
  }

  /** Also accepts the `$2a$` hashes pgcrypto's `crypt(..., gen_salt('bf'))` makes. */
  async compare(password: string, hash: string): Promise<boolean> {
    return (await this.run({ kind: 'compare', password, hash })) as boolean;
  }

  /** Spends the time of a real comparison, so unknown addresses answer as slowly as wrong passwords. */
  async compareWithNothing(password: string): Promise<false> {
    this.dummyHash ??= this.hash('not the password of anyone');
    await this.compare(password, await this.dummyHash);
    return false;
  }

  private async run(job: Job): Promise<string | boolean> {
    const reply = await new Promise<Reply>((resolve) => {
      this.queue.push({ job, resolve });
      this.dispatch();
    });
    if (reply.error !== undefined) throw new Error(reply.error);
    return reply.result!;
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker =
        this.idle.pop() ?? (this.idle.length + this.busy.size < this.size ? this.startWorker() : null);
      if (!worker) return;
      const { job, resolve } = this.queue.shift()!;
      this.busy.set(worker, resolve);
      worker.ref();
      worker.postMessage(job);
    }
  }

  // Idle workers are unreferenced so that they never keep the process alive on their own.
  private startWorker(): Worker {
    const worker = new Worker(WORKER);
    worker.on('message', (reply: Reply) => this.finish(worker, reply, true));
    worker.on('error', (error) => this.finish(worker, { error: String(error) }, false));
    return worker;
  }

  private finish(worker: Worker, reply: Reply, reusable: boolean): void {
    const resolve = this.busy.get(worker);
    this.busy.delete(worker);
    worker.unref();
    if (reusable) this.idle.push(worker);
    resolve?.(reply);
    this.dispatch();
  }
}
