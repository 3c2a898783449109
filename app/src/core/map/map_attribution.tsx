import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appConfig } from '../config';
import { quondaPalette } from '../theme';
import { isOfflineTiles } from './tile_source';

/**
 * The tile licence's attribution, placed by the screen where the map stays visible (the map's own corner
 * control would sit under the sheets that cover the bottom of the map). The offline tiles of a local
 * backend are drawn from Natural Earth, which is named instead.
 */
export function MapAttribution() {
  return (
    <Box
      data-testid="map-attribution"
      sx={{
        display: 'inline-block',
        px: '6px',
        py: '1px',
        borderRadius: '6px',
        backgroundColor: alpha(quondaPalette.white, 0.8),
        fontSize: 11,
        lineHeight: '16px',
        color: quondaPalette.attributionText,
        '& a': { color: quondaPalette.attributionLink, textDecoration: 'none' },
      }}
    >
      {isOfflineTiles(appConfig.tileUrl) ? (
        <a href="https://www.naturalearthdata.com/" target="_blank" rel="noopener">
          Natural Earth
        </a>
      ) : (
        <>
          ©{' '}
          <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">
            OpenStreetMap
          </a>{' '}
          contributors
        </>
      )}
    </Box>
  );
}
