import { useAppContainer, useService } from '../../../core/app_container_context';
import { AppError } from '../../../core/errors/app_error';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { profileRepository } from '../data/profile_repository';
import { profilesKeys } from './current_profile';

/** Writes the profile's two texts, then reloads `currentProfile`. */
export function useUpdateProfileMutation() {
  const repository = useService(profileRepository);
  const { queryClient } = useAppContainer();
  return useWriteMutation({
    mutationFn: async (fields: { displayName: string; phone: string }) => {
      await repository.updateMe(fields.displayName, fields.phone);
      await queryClient.invalidateQueries({ queryKey: profilesKeys.currentProfiles() });
    },
    // Only the app's own failures are answered by the form; anything else is a fault and goes up.
    throwOnError: (e) => !(e instanceof AppError),
  });
}
