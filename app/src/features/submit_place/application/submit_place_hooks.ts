import { useQuery } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { submitPlaceRepository } from './submit_place_container';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { submitMyBrands } from './submit_place_queries';

/** `submitMyBrands`, observed for as long as the wizard is shown. */
export function useSubmitMyBrands() {
  return useQuery(submitMyBrands(useService(submitPlaceRepository), useCurrentUserId(), useLocaleState()));
}
