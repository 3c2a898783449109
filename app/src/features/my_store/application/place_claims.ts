import { queryOptions, useQuery } from '@tanstack/react-query';
import { useService } from '../../../core/app_container_context';
import { AppError } from '../../../core/errors/app_error';
import { useWriteMutation } from '../../../core/use_write_mutation';
import { useCurrentUserId } from '../../profiles';
import { claimsRepository, type ClaimsRepository } from '../data/claims_repository';
import { myStoreKeys } from './my_store_keys';

/** Whether the signed-in store's claim on the place waits for a decision; read again at each opening. */
export function pendingClaimOn(repository: ClaimsRepository, userId: string | null, placeId: string) {
  return queryOptions({
    queryKey: myStoreKeys.pendingClaim(userId, placeId),
    queryFn: async () => userId !== null && (await repository.hasPendingClaim(userId, placeId)),
    enabled: userId !== null,
    gcTime: 0,
  });
}

/** `pendingClaimOn(placeId)` for the signed-in store. */
export function usePendingClaimOn(placeId: string) {
  return useQuery(pendingClaimOn(useService(claimsRepository), useCurrentUserId(), placeId));
}

/**
 * The claim's justification sent for the place. Sent again while it waits, it is the same claim; the claim
 * page reads it again when next opened. Only the app's own failures are the screen's to tell.
 */
export function useSubmitClaimMutation(placeId: string) {
  const repository = useService(claimsRepository);
  return useWriteMutation({
    mutationFn: (justification: string) => repository.submitClaim(justification, placeId),
    throwOnError: (e) => !(e instanceof AppError),
  });
}
