import { useQuery } from '@tanstack/react-query';
import { useAppContainer } from '../../../core/app_container_context';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { submitMyBrands } from './submit_place_queries';

/** `submitMyBrands`, observed for as long as the wizard is shown. */
export function useSubmitMyBrands() {
  const { submitPlaceRepository } = useAppContainer();
  return useQuery(submitMyBrands(submitPlaceRepository, useCurrentUserId(), useLocaleState()));
}
