import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { quondaColors } from '../theme';
import { StorageImage } from './storage_image';

/**
 * A stored image (a logo or a photo) in a rounded tile, fetched at the tile's size; without a path a plain
 * tile, and no request. An image that cannot be fetched leaves the plain tile too.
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
        <StorageImage key={path} path={path} onFailed={() => setFailedPath(path)} />
      ) : (
        <ImageOutlinedIcon data-testid="place-logo-empty" sx={{ color: quondaColors.onSurfaceVariant }} />
      )}
    </Box>
  );
}
