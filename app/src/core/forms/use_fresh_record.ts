import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useState } from 'react';
import type { AsyncState } from '../components/async_state_view';
import { freshRecordState } from './fresh_record';

/**
 * The record a form edits, read again whenever the form opens, for `AsyncStateView`. The first fresh answer
 * stays the form's: later reloads (another language, a failed one) leave the user's edits on screen. The
 * retry reads again with the progress shown.
 */
export function useFreshRecord<TQueryFnData, TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TQueryKey>,
): { readonly state: AsyncState<TData>; readonly retry: () => void } {
  const result = useQuery({ ...options, refetchOnMount: 'always' });
  const [first, setFirst] = useState<{ readonly record: TData } | null>(null);
  const state = freshRecordState(result);
  if (first === null && state.status === 'success') setFirst({ record: state.data as TData });
  return {
    state: first === null ? state : { status: 'success', data: first.record },
    retry: () => void result.refetch(),
  };
}
