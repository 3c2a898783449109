import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useAppContainer } from '../../../core/app_container_context';
import { useSearchResults } from '../../search_map';
import { HeroPicture } from './hero_picture';

/** The typeface's weights the home screen writes in. */
const _homeWeights = [400, 500, 600, 700];

/**
 * What the home screen will show, started while the splash is up (the splash does not wait for it): the
 * device position and the search around it, held until the strip takes it over, the fonts and the backdrop
 * at the size it is shown.
 */
export function HomePreload() {
  const { search } = useAppContainer();
  useSearchResults();
  useEffect(() => {
    void search.searchOrigin.useDeviceLocation();
    for (const weight of _homeWeights) document.fonts.load(`${weight} 16px Nunito`).catch(() => {});
  }, [search]);
  return (
    <Box aria-hidden sx={{ display: 'none' }}>
      <HeroPicture />
    </Box>
  );
}
