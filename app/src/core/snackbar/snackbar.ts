import { createStore, type StoreApi } from 'zustand/vanilla';

interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  /** What a tap on the message does ("Tap to retry"); a message without it only informs. */
  readonly onTap?: () => void;
}

/** The one app-wide queue of short messages ("Saved", a failure); the host shows them one at a time. */
export class Snackbar {
  readonly store: StoreApi<{ readonly current: SnackbarMessage | null }> = createStore(() => ({
    current: null,
  }));
  private _next = 1;

  show(text: string, onTap?: () => void): void {
    this.store.setState({ current: { id: this._next++, text, onTap } });
  }

  dismiss(id: number): void {
    if (this.store.getState().current?.id === id) this.store.setState({ current: null });
  }
}
