/** Keys of the profile values, generic to specific; each holds every input its query reads. */
export const profilesKeys = {
  all: ['profiles'] as const,
  currentProfiles: () => [...profilesKeys.all, 'currentProfile'] as const,
  /** The profile of the user signed in under `userId` (none signed in: null). */
  currentProfile: (userId: string | null) => [...profilesKeys.currentProfiles(), userId] as const,
};
