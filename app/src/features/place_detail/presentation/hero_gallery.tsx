import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import { memo, useState, type UIEvent } from 'react';
import { StorageImage } from '../../../core/components/storage_image';
import { publicUrl } from '../../../core/storage_urls';
import { heroShownSize } from '../application/first_place_read';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { GalleryImage } from '../domain/place_detail';

/** The photographs to page through: the gallery in order, else the fallback alone, else none. */
function _photoPaths(gallery: readonly GalleryImage[], fallbackPath: string | null): string[] {
  if (gallery.length > 0) return gallery.map((image) => image.path);
  return fallbackPath === null ? [] : [fallbackPath];
}

/** A height that follows a pull at once and settles back when the finger lifts. */
function _stretchedHeight(height: number, stretch: number) {
  return { height: height + stretch, transition: stretch === 0 ? 'height 200ms ease-out' : 'none' };
}

const _gradient = `linear-gradient(135deg, ${quondaColors.primaryContainer}, ${quondaColors.primary})`;

const _Placeholder = memo(({ height, stretch }: { height: number; stretch: number }) => (
  <Box
    data-testid="hero-placeholder"
    sx={{
      ..._stretchedHeight(height, stretch),
      background: _gradient,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <StorefrontOutlinedIcon sx={{ fontSize: 56, color: 'rgba(255, 255, 255, 0.7)' }} />
  </Box>
));

const _Photo = memo(({ path, first, alt }: { path: string; first: boolean; alt: string }) => {
  const [failed, setFailed] = useState(false);
  // The first photograph's size is known before layout: it is fetched at once, at the address the page's
  // start asked for ahead.
  const [size] = useState(() => (first ? heroShownSize() : undefined));
  return (
    <Box sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
      {!failed && (
        <StorageImage path={path} eager={first} size={size} alt={alt} onFailed={() => setFailed(true)} />
      )}
    </Box>
  );
});

/** A logo standing in for photographs: at its own size on the placeholder's gradient, never blown up. */
const _Logo = memo(({ path, alt }: { path: string; alt: string }) => {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="hero-logo"
      sx={{
        flex: '0 0 100%',
        height: '100%',
        background: _gradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!failed && (
        <Box
          component="img"
          src={publicUrl(path)}
          alt={alt}
          fetchPriority="high"
          onError={() => setFailed(true)}
          sx={{
            display: 'block',
            maxWidth: 'calc(100% - 48px)',
            maxHeight: 'calc(100% - 96px)',
            borderRadius: '16px',
          }}
        />
      )}
    </Box>
  );
});

const _PageMarks = memo(({ count, index, bottom }: { count: number; index: number; bottom: number }) => (
  <Box
    data-testid="hero-marks"
    sx={{
      position: 'absolute',
      bottom,
      left: '50%',
      transform: 'translateX(-50%)',
      display: 'flex',
      gap: '4px',
      px: '8px',
      py: '6px',
      borderRadius: '999px',
      backgroundColor: 'rgba(255, 255, 255, 0.25)',
      border: '1px solid rgba(255, 255, 255, 0.4)',
      pointerEvents: 'none',
    }}
  >
    {Array.from({ length: count }, (_, i) => (
      <Box
        key={i}
        sx={{
          width: i === index ? 18 : 4,
          height: 4,
          borderRadius: '2px',
          backgroundColor: i === index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)',
          transition: 'width 160ms',
        }}
      />
    ))}
  </Box>
));

/** The place's photographs, one page each, with page marks and a counter; a green placeholder without any. */
export function HeroGallery({
  gallery,
  height,
  fallbackPath,
  coveredBottom = 0,
  stretch = 0,
}: {
  gallery: readonly GalleryImage[];
  height: number;
  fallbackPath: string | null;
  /** How much of the bottom edge the page lays its content over; the marks and counter stay above it. */
  coveredBottom?: number;
  /** How far the page is pulled down past its top: the photograph grows by as much. */
  stretch?: number;
}) {
  const l10n = useAppLocalizations();
  const [index, setIndex] = useState(0);
  const paths = _photoPaths(gallery, fallbackPath);
  if (paths.length === 0) return <_Placeholder height={height} stretch={stretch} />;

  const _onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth === 0) return;
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    setIndex(Math.min(Math.max(page, 0), paths.length - 1));
  };

  return (
    <Box data-testid="hero-gallery" sx={{ position: 'relative', ..._stretchedHeight(height, stretch) }}>
      <Box
        data-testid="hero-pager"
        // A pager that scrolls is reachable from the keyboard, and named for those who cannot see it.
        role="region"
        aria-label={`${index + 1}/${paths.length}${l10n.photosSuffix}`}
        tabIndex={0}
        onScroll={_onScroll}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {gallery.length === 0 ? (
          <_Logo path={paths[0]!} alt={`${l10n.a11yPhoto}1/1`} />
        ) : (
          paths.map((path, i) => (
            <_Photo
              key={`${i}-${path}`}
              path={path}
              first={i === 0}
              alt={`${l10n.a11yPhoto}${i + 1}/${paths.length}`}
            />
          ))
        )}
      </Box>
      <_PageMarks count={paths.length} index={index} bottom={16 + coveredBottom} />
      <Box
        data-testid="hero-counter"
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16 + coveredBottom,
          px: '10px',
          py: '4px',
          borderRadius: '999px',
          // Dark enough for the white text over the lightest photograph.
          backgroundColor: 'rgba(0, 0, 0, 0.6)',
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 500,
          lineHeight: '16px',
          pointerEvents: 'none',
        }}
      >
        {index + 1}/{paths.length}
        {l10n.photosSuffix}
      </Box>
    </Box>
  );
}
