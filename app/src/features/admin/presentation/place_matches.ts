import type { PlaceAdmin } from '../domain/place_admin';

/** Whether the place's name in any language, or its address, contains the (already trimmed) query, ignoring case. */
export function placeMatches(place: PlaceAdmin, query: string): boolean {
  if (query === '') return true;
  const wanted = query.toLowerCase();
  const { fr, mg, en } = place.name;
  return [fr, mg, en, place.address].some((text) => text !== null && text.toLowerCase().includes(wanted));
}
