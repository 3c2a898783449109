import {
  useMutation,
  type DefaultError,
  type UseMutateFunction,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A write as a mutation whose `mutate` does nothing while the write it started runs. Its pending state
 * reaches the screen only after the tap's event has ended, so a button disabled by that state alone
 * still takes a second tap of a double tap and sends the write twice.
 */
export function useWriteMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): UseMutationResult<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const running = useRef(false);
  const { mutate: send } = mutation;
  const mutate = useCallback<UseMutateFunction<TData, TError, TVariables, TContext>>(
    (...[variables, callbacks]) => {
      if (running.current) return;
      running.current = true;
      send(variables as TVariables, {
        ...callbacks,
        onSettled: (...settled) => {
          running.current = false;
          callbacks?.onSettled?.(...settled);
        },
      });
    },
    [send],
  );
  return { ...mutation, mutate };
}
