import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NetworkError } from '../errors/app_error';
import { ErrorRetry } from './error_retry';

/** What a derived value's state shows: the subset of a query result this view reads. */
export interface AsyncState<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error?: unknown;
}

type AsyncViewKind = 'progress' | 'error' | 'data';

/**
 * A first load, or a load under a new key, shows progress; a failure the error view; otherwise the data,
 * also while an invalidated value reloads. Without a network, a value kept from before stays shown (the
 * app's offline note says why) instead of the error view.
 */
export function asyncViewKind(state: AsyncState<unknown>): AsyncViewKind {
  if (state.status === 'pending') return 'progress';
  if (state.status === 'error')
    return state.data !== undefined && state.error instanceof NetworkError ? 'data' : 'error';
  return 'data';
}

export function AsyncStateView<T>({
  value,
  data,
  onRetry,
}: {
  value: AsyncState<T>;
  data: (data: T) => ReactNode;
  onRetry?: () => void;
}) {
  switch (asyncViewKind(value)) {
    case 'progress':
      return (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}
        >
          <CircularProgress />
        </Box>
      );
    case 'error':
      return <ErrorRetry onRetry={onRetry} error={value.error} />;
    case 'data':
      return <>{data(value.data as T)}</>;
  }
}
