import Box from '@mui/material/Box';
import { memo, useEffect, useRef, type ReactNode } from 'react';

/** Centres of the dot grid: every `spacing` from 0 while less than the width and the height. */
export function dotCenters(width: number, height: number, spacing: number): { x: number; y: number }[] {
  const centers: { x: number; y: number }[] = [];
  if (spacing <= 0) return centers;
  for (let y = 0; y < height; y += spacing) for (let x = 0; x < width; x += spacing) centers.push({ x, y });
  return centers;
}

const _DotsPainter = memo((props: { color: string; opacity: number; spacing: number; radius: number }) => {
  const { color, opacity, spacing, radius } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const paint = () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.ceil(width * ratio);
      element.height = Math.ceil(height * ratio);
      const context = element.getContext('2d');
      if (!context) return;
      context.scale(ratio, ratio);
      context.globalAlpha = opacity;
      context.fillStyle = color;
      for (const { x, y } of dotCenters(width, height, spacing)) {
        context.beginPath();
        context.arc(x, y, radius, 0, Math.PI * 2);
        context.fill();
      }
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(element);
    return () => observer.disconnect();
  }, [color, opacity, spacing, radius]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
});

/** The background colour, a dot grid that ignores touches, then the content. */
export function LambaBackground(props: {
  children: ReactNode;
  dotColor: string;
  dotOpacity: number;
  dotSpacing: number;
  dotRadius: number;
  backgroundColor: string;
}) {
  return (
    <Box sx={{ position: 'relative', backgroundColor: props.backgroundColor }}>
      <_DotsPainter
        color={props.dotColor}
        opacity={props.dotOpacity}
        spacing={props.dotSpacing}
        radius={props.dotRadius}
      />
      <Box sx={{ position: 'relative' }}>{props.children}</Box>
    </Box>
  );
}
