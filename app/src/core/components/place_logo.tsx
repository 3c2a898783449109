import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { publicUrl } from '../storage_urls';
import { quondaColors } from '../theme';

/**
 * A stored image (a logo or a photo) in a rounded tile; without a path a plain tile, and no request. An image
 * that cannot be fetched leaves the plain tile too.
 */
export function PlaceLogo({
  path,
  width,
  height,
  borderRadius = '12px',
}: {
  path: string | null;
  width: number | string;
  height: number;
  /** CSS radii, 12 on every corner unless given. */
  borderRadius?: string;
}) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const shown = path !== null && path !== failedPath;
  return (
    <Box
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius,
        overflow: 'hidden',
        backgroundColor: quondaColors.surfaceContainer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown ? (
        <Box
          component="img"
          src={publicUrl(path)}
          onError={() => setFailedPath(path)}
          alt=""
          loading="lazy"
          decoding="async"
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <ImageOutlinedIcon data-testid="place-logo-empty" sx={{ color: quondaColors.onSurfaceVariant }} />
      )}
    </Box>
  );
}
