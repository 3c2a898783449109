import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { renderedUrl, type ShownSize } from '../storage_render_urls';
import { publicUrl } from '../storage_urls';

/**
 * The laid-out size of an element, taken once it has one (a page hidden below the top of the stack has
 * none yet), as the browser reports it after laying it out; later changes, such as the photograph growing
 * under a pull, do not fetch the image again.
 */
function useShownSize(element: HTMLElement | null): ShownSize | null {
  const [size, setSize] = useState<ShownSize | null>(null);
  useEffect(() => {
    if (element === null || size !== null) return;
    const observer = new ResizeObserver(() => {
      const { offsetWidth: width, offsetHeight: height } = element;
      if (width === 0 || height === 0) return;
      observer.disconnect();
      setSize({ width, height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, size]);
  return size;
}

/**
 * A stored image covering its box, fetched at the box's size on this screen; when the resized image
 * cannot be had, the original; when neither loads, `onFailed`.
 */
export function StorageImage({
  path,
  eager = false,
  size,
  alt = '',
  onFailed,
}: {
  path: string;
  eager?: boolean;
  /** The size it is laid out at, when known before layout: fetched at once, first of the page's images. */
  size?: ShownSize;
  /** What the image shows, for those who cannot see it; none for an image beside its own name. */
  alt?: string;
  onFailed: () => void;
}) {
  const [element, setElement] = useState<HTMLImageElement | null>(null);
  const [original, setOriginal] = useState(false);
  const measured = useShownSize(size ? null : element);
  const shown = size ?? measured;
  const ratio = useRef(window.devicePixelRatio || 1).current;
  const fallback = publicUrl(path);
  const rendered = shown && renderedUrl(path, shown, ratio);
  const src = original ? fallback : rendered;
  return (
    <Box
      component="img"
      ref={setElement}
      src={src || undefined}
      alt={alt}
      loading={eager || size ? 'eager' : 'lazy'}
      fetchPriority={size ? 'high' : undefined}
      decoding="async"
      onError={() => (original || rendered === fallback ? onFailed() : setOriginal(true))}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
