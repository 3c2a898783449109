import { queryOptions } from '@tanstack/react-query';
import type { ClaimsRepository } from '../data/claims_repository';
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

export class ClaimController {
  constructor(private readonly repository: ClaimsRepository) {}

  /** Sent again while it waits, it is the same claim; the claim page reads it again when next opened. */
  submit(justification: string, placeId: string): Promise<void> {
    return this.repository.submitClaim(justification, placeId);
  }
}
