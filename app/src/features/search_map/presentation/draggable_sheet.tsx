import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { quondaColors } from '../../../core/theme';
import { clampExtent, resultsSheetSnaps, settleExtent } from './sheet_snap';

interface _Drag {
  pointerId: number | null;
  startY: number;
  lastY: number;
  lastTime: number;
  /** Finger speed in pixels per millisecond, upward positive. */
  velocity: number;
  /** The gesture has passed the slop and belongs to the sheet. */
  moving: boolean;
}

/** The height that `above` takes over the sheet's edge, with its gap. */
const _aboveRoom = 24;

/** Slowing of a flung list per 16 ms frame. */
const _friction = 0.95;

/** A finger still for this long before it lifts has stopped. */
const _restMs = 80;

/**
 * A non-modal sheet over the screen's bottom that snaps to 18 %, 45 % and 92 % of the screen. Its list and
 * the sheet share one gesture: pushing up grows the sheet to its full height and then scrolls the list;
 * pulling down scrolls the list back to its top and then lowers the sheet.
 */
export function DraggableSheet({
  children,
  above,
  aboveClearOf = 0,
}: {
  children: ReactNode;
  /** Drawn just above the sheet's top edge (the map's credit). */
  above?: ReactNode;
  /** How far from the screen's top `above` must stay; with less room it sits inside the sheet's top. */
  aboveClearOf?: number;
}) {
  const [extent, setExtent] = useState<number>(resultsSheetSnaps.initial);
  const [dragging, setDragging] = useState(false);
  const extentRef = useRef(extent);
  extentRef.current = extent;
  const scroller = useRef<HTMLDivElement | null>(null);
  const drag = useRef<_Drag | null>(null);
  const suppressClick = useRef(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const win = element.ownerDocument.defaultView!;
    const screenHeight = () => win.innerHeight || 1;
    const atFull = () => extentRef.current >= resultsSheetSnaps.max - 0.0005;
    let fling = 0;
    const stopFling = () => {
      if (fling) win.cancelAnimationFrame(fling);
      fling = 0;
    };
    const setSheet = (next: number) => {
      extentRef.current = next;
      setExtent(next);
    };

    const begin = (y: number, pointerId: number | null) => {
      stopFling();
      // Only the click a moved gesture itself produces is dropped: a finger's drag produces none.
      suppressClick.current = false;
      drag.current = {
        pointerId,
        startY: y,
        lastY: y,
        lastTime: performance.now(),
        velocity: 0,
        moving: false,
      };
    };
    /** Returns whether the sheet took the move. */
    const move = (y: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const dy = y - d.lastY;
      const now = performance.now();
      d.velocity = -dy / Math.max(1, now - d.lastTime);
      d.lastY = y;
      d.lastTime = now;
      if (!d.moving) {
        if (Math.abs(y - d.startY) < 4) return false;
        d.moving = true;
        setDragging(true);
      }
      const height = screenHeight();
      let next = extentRef.current;
      if (dy < 0) {
        const grow = Math.min((resultsSheetSnaps.max - next) * height, -dy);
        next += grow / height;
        element.scrollTop += -dy - grow;
      } else {
        const back = Math.min(element.scrollTop, dy);
        element.scrollTop -= back;
        next -= (dy - back) / height;
      }
      setSheet(clampExtent(next));
      return true;
    };
    const flingList = (velocity: number) => {
      let v = velocity;
      let last = performance.now();
      const step = (now: number) => {
        const elapsed = now - last;
        last = now;
        element.scrollTop += v * elapsed;
        v *= _friction ** (elapsed / 16);
        const stuck =
          element.scrollTop <= 0 || element.scrollTop + element.clientHeight >= element.scrollHeight;
        fling = Math.abs(v) > 0.02 && !stuck ? win.requestAnimationFrame(step) : 0;
      };
      fling = win.requestAnimationFrame(step);
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.moving) return;
      suppressClick.current = true;
      setDragging(false);
      // A finger that rested before it lifted flings nothing (the browser reports no move for a rest).
      const velocity = performance.now() - d.lastTime > _restMs ? 0 : d.velocity;
      // Fraction of the screen per second, upward positive.
      const sheetVelocity = (velocity * 1000) / screenHeight();
      const listAtTop = element.scrollTop <= 0;
      if (!atFull() || (listAtTop && sheetVelocity < 0))
        setSheet(settleExtent(extentRef.current, sheetVelocity));
      else flingList(velocity);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY, null);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag.current?.pointerId === e.pointerId) move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (drag.current?.pointerId === e.pointerId) end();
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    win.addEventListener('pointermove', onPointerMove);
    win.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick, true);
    return () => {
      stopFling();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      win.removeEventListener('pointermove', onPointerMove);
      win.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <Box
      data-testid="results-sheet"
      data-extent={extent.toFixed(2)}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${extent * 100}%`,
        transition: dragging ? 'none' : 'height 220ms cubic-bezier(0.2, 0, 0, 1)',
        // In front of the top bar and the recenter button when it is pulled up over them.
        zIndex: 1010,
      }}
    >
      {above && (
        <Box
          data-testid="sheet-above"
          sx={
            (1 - extent) * window.innerHeight - _aboveRoom >= aboveClearOf
              ? { position: 'absolute', right: 8, bottom: '100%', mb: '6px' }
              : { position: 'absolute', right: 12, top: '3px', zIndex: 1 }
          }
        >
          {above}
        </Box>
      )}
      <Box
        ref={scroller}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'none',
          userSelect: dragging ? 'none' : undefined,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: quondaColors.surface,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: '0 -2px 16px rgba(0, 0, 0, 0.12)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
