import { lazyScreen } from '../../core/components/lazy_screen';

export {
  followAuthEvents,
  followLatestProfile,
  isProfilePending,
  latestProfile,
  useCurrentProfile,
  useCurrentRole,
  useCurrentUserId,
} from './application/current_profile';
export { Profile } from './domain/profile';
export { ProfileEntry } from './presentation/profile_entry';

export const ProfileScreen = lazyScreen(() =>
  import('./presentation/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);
