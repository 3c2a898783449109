import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { useCoreTexts } from '../core_texts';
import { quondaColors, quondaPalette } from '../theme';
import { distanceLine } from './travel_times';

let _measure: CanvasRenderingContext2D | null = null;

/** The width a text takes in an element's font, without laying it out. */
function _textWidth(element: HTMLElement, text: string): number {
  _measure ??= document.createElement('canvas').getContext('2d');
  if (!_measure) return 0;
  const style = getComputedStyle(element);
  _measure.font = style.font;
  _measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return _measure.measureText(text).width;
}

/**
 * The average rating, then the distance with the walking (and driving) time, on one line; where the line
 * has no room for every time, the walking time goes first.
 */
export function RatingDistanceRow({
  rating,
  meters,
  starSize,
  withoutDriving = false,
}: {
  rating: number;
  meters: number;
  starSize: number;
  withoutDriving?: boolean;
}) {
  const l10n = useCoreTexts();
  const full = distanceLine(l10n, meters, withoutDriving);
  const row = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLElement | null>(null);
  const [walkFits, setWalkFits] = useState(true);
  useLayoutEffect(() => {
    const box = row.current;
    const text = line.current;
    if (!box || !text) return;
    const observer = new ResizeObserver(() => {
      const room = box.getBoundingClientRect().right - text.getBoundingClientRect().left;
      if (room > 0) setWalkFits(_textWidth(text, full) <= room + 0.5);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [full]);
  return (
    <Box ref={row} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <StarIcon sx={{ fontSize: starSize, color: quondaPalette.star, flexShrink: 0 }} />
      <Typography variant="labelSmall" sx={{ ml: '2px', flexShrink: 0 }}>
        {rating.toFixed(1)}
      </Typography>
      <Typography
        ref={line}
        variant="labelSmall"
        data-testid="distance-line"
        noWrap
        sx={{ color: quondaColors.onSurfaceVariant, whiteSpace: 'pre', minWidth: 0 }}
      >
        {walkFits ? full : distanceLine(l10n, meters, withoutDriving, true)}
      </Typography>
    </Box>
  );
}
