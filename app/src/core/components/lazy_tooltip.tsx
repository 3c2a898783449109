import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

// The tooltip and its positioning code are fetched when a tooltip is first due, not with the first screen.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

// The toolkit's own delays: hover, long press, and how long a tooltip stays after the finger lifts.
const _enterMs = 100;
const _enterTouchMs = 700;
const _leaveTouchMs = 1500;

interface _Triggers {
  onClick(): void;
  onPointerEnter(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
  onFocus(event: FocusEvent<HTMLElement>): void;
  onBlur(): void;
  onTouchStart(): void;
  onTouchEnd(): void;
}

/**
 * The toolkit's tooltip for a button, shown as the toolkit shows it (on hover, on keyboard focus and on a
 * long press) but loaded on first use. Spread `triggers` on the button and put `tip` inside it: the tooltip
 * points at the button without wrapping it, so the button stays the same element throughout.
 */
export function useLazyTooltip(title: string): { triggers: _Triggers; tip: ReactNode } {
  const [open, setOpen] = useState(false);
  const [due, setDue] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  // The focus that comes back to the button when what it opened closes is not a reason to show the tip.
  const acted = useRef(false);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const showIn = (ms: number, shown: boolean) => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      if (shown) setDue(true);
      setOpen(shown);
    }, ms);
  };
  const triggers: _Triggers = {
    onPointerEnter: (event) => {
      if (event.pointerType === 'mouse') showIn(_enterMs, true);
    },
    onPointerLeave: (event) => {
      if (event.pointerType === 'mouse') showIn(0, false);
    },
    onClick: () => {
      acted.current = true;
      showIn(0, false);
    },
    onFocus: (event) => {
      const returning = acted.current && event.relatedTarget !== event.currentTarget;
      acted.current = false;
      if (!returning && event.currentTarget.matches(':focus-visible')) showIn(0, true);
    },
    onBlur: () => showIn(0, false),
    onTouchStart: () => showIn(_enterTouchMs, true),
    onTouchEnd: () => showIn(_leaveTouchMs, false),
  };
  const tip = due && (
    <Suspense fallback={null}>
      <Tooltip
        title={title}
        open={open}
        onClose={() => showIn(0, false)}
        describeChild
        disableHoverListener
        disableFocusListener
        disableTouchListener
      >
        <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      </Tooltip>
    </Suspense>
  );
  return { triggers, tip };
}
