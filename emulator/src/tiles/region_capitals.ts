/** Where a town's name sits around its dot. */
export type LabelSide = 'right' | 'left' | 'above' | 'below';

export interface Town {
  name: string;
  lat: number;
  lon: number;
  /** The first zoom where the town is labelled. */
  minZoom: number;
  side: LabelSide;
}

// The capitals of Madagascar's 23 regions (the six former provinces' capitals from zoom 5).
export const REGION_CAPITALS: readonly Town[] = [
  { name: 'Antananarivo', lat: -18.91, lon: 47.5256, minZoom: 5, side: 'right' },
  { name: 'Toamasina', lat: -18.1492, lon: 49.4023, minZoom: 5, side: 'left' },
  { name: 'Mahajanga', lat: -15.7167, lon: 46.3167, minZoom: 5, side: 'right' },
  { name: 'Antsiranana', lat: -12.2787, lon: 49.2917, minZoom: 5, side: 'left' },
  { name: 'Fianarantsoa', lat: -21.4536, lon: 47.0858, minZoom: 5, side: 'right' },
  { name: 'Toliara', lat: -23.35, lon: 43.6667, minZoom: 5, side: 'right' },
  { name: 'Tsiroanomandidy', lat: -18.7667, lon: 46.0333, minZoom: 7, side: 'left' },
  { name: 'Miarinarivo', lat: -18.95, lon: 46.9, minZoom: 7, side: 'below' },
  { name: 'Antsirabe', lat: -19.8667, lon: 47.0333, minZoom: 7, side: 'right' },
  { name: 'Sambava', lat: -14.2667, lon: 50.1667, minZoom: 7, side: 'left' },
  { name: 'Ambositra', lat: -20.5167, lon: 47.25, minZoom: 7, side: 'right' },
  { name: 'Farafangana', lat: -22.8167, lon: 47.8333, minZoom: 7, side: 'left' },
  { name: 'Ihosy', lat: -22.4, lon: 46.1167, minZoom: 7, side: 'right' },
  { name: 'Mananjary', lat: -21.2167, lon: 48.3333, minZoom: 7, side: 'left' },
  { name: 'Manakara', lat: -22.15, lon: 48.0167, minZoom: 7, side: 'left' },
  { name: 'Maevatanana', lat: -16.95, lon: 46.8333, minZoom: 7, side: 'right' },
  { name: 'Maintirano', lat: -18.0667, lon: 44.0167, minZoom: 7, side: 'right' },
  { name: 'Antsohihy', lat: -14.8667, lon: 47.9833, minZoom: 7, side: 'right' },
  { name: 'Ambatondrazaka', lat: -17.8333, lon: 48.4167, minZoom: 7, side: 'above' },
  { name: 'Fenoarivo Atsinanana', lat: -17.3833, lon: 49.4167, minZoom: 7, side: 'left' },
  { name: 'Ambovombe', lat: -25.1667, lon: 46.0833, minZoom: 7, side: 'left' },
  { name: 'Taolagnaro', lat: -25.0333, lon: 46.9833, minZoom: 7, side: 'right' },
  { name: 'Morondava', lat: -20.2833, lon: 44.2833, minZoom: 7, side: 'right' },
];
