import { createStore, type StoreApi } from 'zustand/vanilla';

interface ReachabilityState {
  /** The last request got an answer (or none has been sent yet and the device says it has a network). */
  readonly reachable: boolean;
}

/** The first probe after an outage begins, and the longest wait between two. */
const _firstProbeMs = 2_000;
const _lastProbeMs = 15_000;

/**
 * Whether requests get through, as the requests themselves found: a request without an answer marks the
 * backend out of reach, the next answer marks it back. A phone can say it is online while nothing gets
 * through, so the device's signal is only a hint: it starts or hurries a probe. Out of reach, the backend
 * is probed, more rarely as the outage lasts.
 */
export class Reachability {
  readonly store: StoreApi<ReachabilityState>;
  private probe: (() => Promise<unknown>) | null = null;
  private probing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextProbeMs = _firstProbeMs;

  constructor(deviceOnline: boolean) {
    this.store = createStore<ReachabilityState>(() => ({ reachable: deviceOnline }));
  }

  /** How the backend is probed: any request whose outcome reaches `answered` or `unanswered`. */
  probeWith(probe: () => Promise<unknown>): void {
    this.probe = probe;
    if (!this.store.getState().reachable) this._schedule();
  }

  /** Follows the device's hints: going offline is believed at once, coming back is checked. */
  listenToDevice(target: Pick<Window, 'addEventListener'> & { document?: Document }): void {
    target.addEventListener('offline', () => this.unanswered());
    target.addEventListener('online', () => this._probeSoon());
    target.document?.addEventListener('visibilitychange', () => {
      if (target.document?.visibilityState === 'visible') this._probeSoon();
    });
  }

  answered(): void {
    this.nextProbeMs = _firstProbeMs;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._set(true);
  }

  unanswered(): void {
    this._set(false);
    this._schedule();
  }

  private _set(reachable: boolean): void {
    if (this.store.getState().reachable !== reachable) this.store.setState({ reachable }, true);
  }

  private _probeSoon(): void {
    if (this.store.getState().reachable) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.nextProbeMs = _firstProbeMs;
    void this._probe();
  }

  private _schedule(): void {
    if (this.timer !== null || this.probing || !this.probe) return;
    const wait = this.nextProbeMs;
    this.nextProbeMs = Math.min(wait * 2, _lastProbeMs);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._probe();
    }, wait);
  }

  private async _probe(): Promise<void> {
    if (this.probing || !this.probe) return;
    this.probing = true;
    try {
      await this.probe();
    } catch {
      // Its outcome was told by the request itself.
    } finally {
      this.probing = false;
    }
    if (!this.store.getState().reachable) this._schedule();
  }
}
