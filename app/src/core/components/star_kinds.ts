type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating from 0 to 5: full below its whole part, half when the rest is 0.5 or more. */
export function starKinds(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < whole) return 'full';
    if (i === whole && rating - whole >= 0.5) return 'half';
    return 'empty';
  });
}
