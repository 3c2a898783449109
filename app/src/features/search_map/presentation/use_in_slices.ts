import { startTransition, useEffect, useMemo, useState } from 'react';

/**
 * The first items of a list, a slice more in each following task, so that no task draws the whole list
 * (and creates its map markers) at once. Items past those already shown come in slices again.
 */
export function useInSlices<T>(items: readonly T[], slice: number): readonly T[] {
  const [count, setCount] = useState(slice);
  useEffect(() => {
    if (count >= items.length) return;
    const next = window.setTimeout(() => startTransition(() => setCount(count + slice)), 0);
    return () => window.clearTimeout(next);
  }, [count, items.length, slice]);
  return useMemo(() => (count >= items.length ? items : items.slice(0, count)), [items, count]);
}
