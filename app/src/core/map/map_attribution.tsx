import Box from '@mui/material/Box';

/**
 * The tile licence's attribution, placed by the screen where the map stays visible (the map's own corner
 * control would sit under the sheets that cover the bottom of the map).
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
        backgroundColor: 'rgba(255, 255, 255, 0.8)',
        fontSize: 11,
        lineHeight: '16px',
        color: '#333333',
        '& a': { color: '#0078A8', textDecoration: 'none' },
      }}
    >
      ©{' '}
      <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">
        OpenStreetMap
      </a>{' '}
      contributors
    </Box>
  );
}
