import type { AsyncState } from '../components/async_state_view';
import { networkError } from '../errors/app_error';

/** What a form's read of its record has done since the form opened: the subset of a query result read here. */
export interface FreshReadState<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly fetchStatus: 'fetching' | 'paused' | 'idle';
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isFetchedAfterMount: boolean;
}

const _pending: AsyncState<never> = { status: 'pending', data: undefined };

/**
 * What a form that edits a record may fill from: only an answer read since it opened. A value read before (kept
 * on the device, or earlier in the run) may predate the last save, and saving it untouched would undo that
 * save; so there is no kept answer to fall back on, and a read that cannot reach the backend says so.
 */
export function freshRecordState<T>(read: FreshReadState<T>): AsyncState<T> {
  if (read.fetchStatus === 'paused') return { status: 'error', data: undefined, error: networkError };
  if (!read.isFetchedAfterMount || read.fetchStatus === 'fetching') return _pending;
  if (read.status === 'error') return { status: 'error', data: undefined, error: read.error };
  if (read.status === 'pending') return _pending;
  return { status: 'success', data: read.data as T };
}
