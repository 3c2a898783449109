import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appConfig } from '../config';
import { quondaPalette } from '../theme';
import { tileCredits } from './tile_source';

/**
 * The tile licence's attribution, placed by the screen where the map stays visible (the map's own corner
 * control would sit under the sheets that cover the bottom of the map). It names what the tile source
 * asks for (`tileCredits`).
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
      {tileCredits(appConfig.tileUrl, appConfig.tileAttribution).map((credit, i) => (
        <span key={credit.text}>
          {i > 0 ? ' · ' : null}
          {credit.href ? (
            <a href={credit.href} target="_blank" rel="noopener">
              {credit.text}
            </a>
          ) : (
            credit.text
          )}
        </span>
      ))}
    </Box>
  );
}
