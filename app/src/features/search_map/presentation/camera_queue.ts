/**
 * Holds one camera action until the map view is ready; a newer action replaces an older one that has not
 * run, and nothing runs once the screen is closed.
 */
export class CameraQueue<M> {
  private _map: M | null = null;
  private _pending: ((map: M) => void) | null = null;
  private _closed = false;

  run(action: (map: M) => void): void {
    if (this._closed) return;
    if (this._map) action(this._map);
    else this._pending = action;
  }

  onReady(map: M): void {
    if (this._closed) return;
    this._map = map;
    const pending = this._pending;
    this._pending = null;
    pending?.(map);
  }

  close(): void {
    this._closed = true;
    this._pending = null;
    this._map = null;
  }
}
