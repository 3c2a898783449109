/** The search radii, narrowest first; `country` has no radius. */
export class SearchRadius {
  private constructor(
    readonly name: 'nearby' | 'wide' | 'regional' | 'country',
    /** Kilometres, or nothing for the whole country. */
    readonly kilometers: number | null,
  ) {}

  static readonly nearby = new SearchRadius('nearby', 20);
  static readonly wide = new SearchRadius('wide', 50);
  static readonly regional = new SearchRadius('regional', 100);
  static readonly country = new SearchRadius('country', null);

  static readonly values: readonly SearchRadius[] = [
    SearchRadius.nearby,
    SearchRadius.wide,
    SearchRadius.regional,
    SearchRadius.country,
  ];

  /** Sent as `p_radius_m`. */
  get meters(): number | null {
    return this.kilometers === null ? null : this.kilometers * 1000;
  }

  /** The next wider radius; none after `country`. */
  get next(): SearchRadius | null {
    return SearchRadius.values[SearchRadius.values.indexOf(this) + 1] ?? null;
  }
}
