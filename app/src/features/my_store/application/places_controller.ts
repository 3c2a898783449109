import type { ClaimsRepository } from '../data/claims_repository';

export class ClaimController {
  constructor(private readonly repository: ClaimsRepository) {}

  /** Nothing the app shows depends on a claim until an administrator decides it. */
  submit(justification: string, placeId: string): Promise<void> {
    return this.repository.submitClaim(justification, placeId);
  }
}
