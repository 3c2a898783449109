import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { quondaColors } from '../../../core/theme';
import { clampExtent, resultsSheetSnaps, settleExtent } from './sheet_snap';

interface _Drag {
  pointerId: number | null;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  /** The gesture moves the sheet (not the list). */
  moving: boolean;
}

/**
 * A non-modal sheet over the screen's bottom that snaps to 18 %, 45 % and 92 % of the screen. Dragging its
 * list first grows the sheet to its full height, then scrolls; pulling down a list scrolled to its top
 * shrinks the sheet again: one gesture for both.
 */
export function DraggableSheet({ children, above }: { children: ReactNode; above?: ReactNode }) {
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
    const screenHeight = () => element.ownerDocument.defaultView?.innerHeight ?? 1;
    const atFull = () => extentRef.current >= resultsSheetSnaps.max - 0.0005;

    const begin = (y: number, pointerId: number | null) => {
      drag.current = {
        pointerId,
        startY: y,
        lastY: y,
        lastTime: performance.now(),
        velocity: 0,
        moving: false,
      };
    };
    /** Returns whether the sheet took the move (growing, shrinking or scrolling its list itself). */
    const move = (y: number, native: boolean): boolean => {
      const d = drag.current;
      if (!d) return false;
      const dy = y - d.lastY;
      const now = performance.now();
      d.velocity = (-dy / screenHeight() / Math.max(1, now - d.lastTime)) * 1000;
      d.lastY = y;
      d.lastTime = now;
      if (!d.moving) {
        if (Math.abs(y - d.startY) < 4) return false;
        const pullingDownAtTop = dy > 0 && element.scrollTop <= 0;
        if (native && atFull() && !pullingDownAtTop) return false;
        d.moving = true;
        setDragging(true);
      }
      const height = screenHeight();
      let extentNow = extentRef.current;
      if (dy < 0) {
        // Finger up: grow the sheet, then scroll the list with what is left.
        const grow = Math.min((resultsSheetSnaps.max - extentNow) * height, -dy);
        extentNow += grow / height;
        element.scrollTop += -dy - grow;
      } else {
        // Finger down: scroll the list back to its top, then shrink the sheet.
        const back = Math.min(element.scrollTop, dy);
        element.scrollTop -= back;
        extentNow -= (dy - back) / height;
      }
      extentNow = clampExtent(extentNow);
      extentRef.current = extentNow;
      setExtent(extentNow);
      return true;
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d?.moving) return;
      suppressClick.current = true;
      setDragging(false);
      const settled = settleExtent(extentRef.current, d.velocity);
      extentRef.current = settled;
      setExtent(settled);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY, null);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY, true) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag.current?.pointerId === e.pointerId) move(e.clientY, false);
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
    const win = element.ownerDocument.defaultView!;
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    win.addEventListener('pointermove', onPointerMove);
    win.addEventListener('pointerup', onPointerUp);
    element.addEventListener('click', onClick, true);
    return () => {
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

  const full = extent >= resultsSheetSnaps.max - 0.0005;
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
        zIndex: 1000,
      }}
    >
      {above && <Box sx={{ position: 'absolute', right: 8, bottom: '100%', mb: '6px' }}>{above}</Box>}
      <Box
        ref={scroller}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: full ? 'pan-y' : 'none',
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
