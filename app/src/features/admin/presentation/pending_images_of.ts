import type { PendingImageRef } from '../../submit_place';
import type { PlaceAdmin } from '../domain/place_admin';

/** The images sent with the place, read from the pending queue; none until the queue has arrived. */
export function pendingImagesOf(queue: readonly PlaceAdmin[] | undefined, id: string): PendingImageRef[] {
  return (queue ?? []).filter((place) => place.id === id).flatMap((place) => place.pendingImages);
}
