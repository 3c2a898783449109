/** Five positions, left to right: filled below the (whole) rating, outlined from it on. */
export function reviewStarsFilled(rating: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => i < rating);
}
