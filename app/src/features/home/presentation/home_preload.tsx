import Box from '@mui/material/Box';
import { useSearchResults } from '../../search_map';
import { HeroPicture } from './hero_picture';

/**
 * What the home screen will show, fetched while the splash is up (the splash does not wait for it): the
 * search started at start-up (`startFirstSearch`), held until the strip takes it over, and the backdrop at
 * the size it is shown (laid out unseen where the home screen puts it, so that the browser picks the same
 * file). The typeface is fetched at start-up.
 */
export function HomePreload() {
  useSearchResults();
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '58%',
        overflow: 'hidden',
        visibility: 'hidden',
      }}
    >
      <HeroPicture />
    </Box>
  );
}
