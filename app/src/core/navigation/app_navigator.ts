import { createStore, type StoreApi } from 'zustand/vanilla';

/** One page of the stack: a location (path and query) and, when its redirects looped, the failure. */
export interface NavEntry {
  readonly key: string;
  readonly location: string;
  readonly redirectLoop: boolean;
  /** Its guards wait for something still loading (the profile): the page is covered until they can decide. */
  readonly held: boolean;
}

interface NavState {
  readonly entries: readonly NavEntry[];
}

/** The browser's session history, or a stand-in for it. */
export interface HistoryPort {
  readonly location: string;
  readonly state: unknown;
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  /** Moves by `delta` entries; the move is reported later through `onPop`. */
  go(delta: number): void;
  onPop(listener: () => void): () => void;
}

/** Where a location must go instead, or null; evaluated on every navigation. */
export type Redirect = (location: string) => string | null;

/** True while the guards of a location cannot decide yet. */
export type Hold = (location: string) => boolean;

export const maxRedirects = 5;

interface _HistoryMark {
  readonly quondaIndex: number;
}

function _mark(quondaIndex: number): _HistoryMark {
  return { quondaIndex };
}

function _indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('quondaIndex' in state)) return null;
  const index = (state as _HistoryMark).quondaIndex;
  return typeof index === 'number' ? index : null;
}

/**
 * The navigation stack: go replaces it, push opens a page on top, back pops. Pages below the top stay in the
 * stack so that their screens keep their state. The browser history mirrors the stack: one history entry
 * per page, so that the browser's back (and Android's, which drives it) pops.
 */
export class AppNavigator {
  readonly store: StoreApi<NavState>;
  private _serial = 0;
  /** A move of the browser history started here whose report must not be taken as the user's back. */
  private _traversing = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly redirect: Redirect,
    initialLocation: string,
    private readonly hold: Hold = () => false,
  ) {
    const entry = this._resolve(initialLocation);
    this.store = createStore<NavState>(() => ({ entries: [entry] }));
    history.replace(_mark(0), entry.location);
    history.onPop(() => this._onPop());
  }

  get entries(): readonly NavEntry[] {
    return this.store.getState().entries;
  }

  get top(): NavEntry {
    const entries = this.entries;
    return entries[entries.length - 1]!;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Replaces the whole stack with the location. */
  go(location: string): void {
    const entry = this._resolve(location);
    const entries = this.entries;
    if (entries.length === 1 && entries[0]!.location === entry.location && !entry.redirectLoop) return;
    this._setEntries([entry]);
    if (this._traversing) return;
    if (entries.length > 1) {
      // The history entries above the first are dropped by going back to it; its place is taken on arrival.
      this._traversing = true;
      this.history.go(-(entries.length - 1));
    } else {
      this.history.replace(_mark(0), entry.location);
    }
  }

  /** Opens the location on top of the current page; back returns to it. */
  push(location: string): void {
    const entry = this._resolve(location);
    const entries = [...this.entries, entry];
    this._setEntries(entries);
    if (!this._traversing) this.history.push(_mark(entries.length - 1), entry.location);
  }

  /** Pops the top page, whose page below goes through the redirect again; false when it is the only one. */
  back(): boolean {
    if (!this.canPop()) return false;
    this._setEntries(this.entries.slice(0, -1));
    if (!this._traversing) {
      this._traversing = true;
      this.history.go(-1);
    }
    this.refresh();
    return true;
  }

  /**
   * Gives a page another location of its own (its query, as the page's state changes), in place: the page
   * keeps its key and its screen, and no history entry is added, so back leaves the page in one step.
   */
  relocate(key: string, location: string): void {
    const entries = this.entries;
    const index = entries.findIndex((entry) => entry.key === key);
    if (index < 0 || entries[index]!.location === location) return;
    this._setEntries(entries.map((entry, i) => (i === index ? { ...entry, location } : entry)));
    // A page below the top has its history entry written again when back reaches it.
    if (index === entries.length - 1 && !this._traversing) this.history.replace(_mark(index), location);
  }

  /**
   * Evaluates the redirect again for the current page: after an authentication event, a change of the
   * profile, and on the page a back reveals.
   */
  refresh(): void {
    const top = this.top;
    const target = this._resolve(top.location);
    if (target.location !== top.location || target.redirectLoop !== top.redirectLoop) {
      this.go(target.location);
    } else if (target.held !== top.held) {
      this._setEntries([...this.entries.slice(0, -1), { ...top, held: target.held }]);
    }
  }

  private _onPop(): void {
    const entries = this.entries;
    if (this._traversing) {
      // Arrived where this navigator sent the browser: write the stack as it now is.
      this._traversing = false;
      const base = _indexOf(this.history.state) ?? 0;
      const first = Math.min(base, entries.length - 1);
      this.history.replace(_mark(first), entries[first]!.location);
      for (let i = first + 1; i < entries.length; i++) this.history.push(_mark(i), entries[i]!.location);
      return;
    }
    const index = _indexOf(this.history.state);
    const depth = entries.length;
    if (index !== null && index < depth - 1) {
      this._setEntries(entries.slice(0, index + 1));
      const revealed = entries[index]!.location;
      if (this.history.location !== revealed) this.history.replace(_mark(index), revealed);
      this.refresh();
    } else if (index === depth - 1) {
      // A history entry left by an earlier run at the same height: it takes the top's place.
      if (this.history.location !== this.top.location) {
        const entry = this._resolve(this.history.location);
        this._setEntries([...entries.slice(0, -1), entry]);
        this.history.replace(_mark(index), entry.location);
      }
    } else {
      // Forward again, or a history entry this stack no longer holds: open it as a new page.
      const entry = this._resolve(this.history.location);
      this._setEntries([...entries, entry]);
      this.history.replace(_mark(depth), entry.location);
    }
  }

  private _resolve(location: string): NavEntry {
    let current = location;
    for (let redirects = 0; ; redirects++) {
      const next = this.redirect(current);
      if (next === null) return this._entry(current, false, this.hold(current));
      if (redirects === maxRedirects) return this._entry(location, true, false);
      current = next;
    }
  }

  private _entry(location: string, redirectLoop: boolean, held: boolean): NavEntry {
    return { key: `page-${++this._serial}`, location, redirectLoop, held };
  }

  private _setEntries(entries: readonly NavEntry[]): void {
    this.store.setState({ entries }, true);
  }
}

/** The browser's history as a `HistoryPort`. */
export function browserHistory(): HistoryPort {
  return {
    get location() {
      return window.location.pathname + window.location.search;
    },
    get state() {
      return window.history.state as unknown;
    },
    push: (state, location) => window.history.pushState(state, '', location),
    replace: (state, location) => window.history.replaceState(state, '', location),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
