/** The texts of a place's moderation status in the interface catalogue. */
export interface PlaceStatusTexts {
  readonly statusApproved: string;
  readonly statusRejected: string;
  readonly statusPending: string;
}

/** A place's status as shown: every status but the two decisions, unknown ones included, reads as pending. */
export function placeStatusLabel(texts: PlaceStatusTexts, status: string): string {
  if (status === 'approved') return texts.statusApproved;
  if (status === 'rejected') return texts.statusRejected;
  return texts.statusPending;
}
