import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppContainer } from '../../../core/app_container_context';
import { useLocaleState } from '../../../core/locale/use_locale';
import { useCurrentUserId } from '../../profiles';
import { brandById, myBrandsByLocale } from './brands_controller';

/** `myBrandsByLocale`, and a retry that drops it so that it is fetched again. */
export function useMyBrands() {
  const { brandsRepository } = useAppContainer();
  const options = myBrandsByLocale(brandsRepository, useCurrentUserId(), useLocaleState());
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}

/** `brandById(id)`, and a retry that drops it so that it is fetched again. */
export function useBrand(id: string) {
  const { brandsRepository } = useAppContainer();
  const options = brandById(brandsRepository, id);
  const queryClient = useQueryClient();
  return {
    result: useQuery(options),
    retry: () => void queryClient.resetQueries({ queryKey: options.queryKey, exact: true }),
  };
}
