import { useState } from 'react';

/**
 * Which record the sheet edits (null for a new one) and whether it is open. The record stays while the sheet
 * slides away; each opening gets a fresh form.
 */
export function useEditSheet<T>() {
  const [state, setState] = useState<{ open: boolean; record: T | null; opening: number }>({
    open: false,
    record: null,
    opening: 0,
  });
  return {
    open: state.open,
    record: state.record,
    opening: state.opening,
    show: (record: T | null) => setState((s) => ({ open: true, record, opening: s.opening + 1 })),
    close: () => setState((s) => ({ ...s, open: false })),
  };
}
