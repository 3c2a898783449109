import { useAppContainer } from '../../../core/app_container_context';
import { currentProfileKeyRoot } from './current_profile';

/** Writes the profile, then reloads `currentProfile`. */
export function useProfileController() {
  const { profileRepository, queryClient } = useAppContainer();
  return {
    async update(displayName: string, phone: string): Promise<void> {
      await profileRepository.updateMe(displayName, phone);
      await queryClient.invalidateQueries({ queryKey: currentProfileKeyRoot });
    },
  };
}
