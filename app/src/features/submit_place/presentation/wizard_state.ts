import { LatLng } from '../../../core/geo/latlng';
import { Multilingual } from '../../../core/multilingual';
import type { PendingImageRef } from '../domain/pending_image_ref';
import type { SubmitPlacePayload } from '../domain/submit_place_payload';

/** Everything the wizard holds; dropped with its page. */
export interface WizardState {
  readonly step: number;
  readonly typeSlug: string | null;
  readonly name: Multilingual;
  readonly description: Multilingual;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly website: string;
  readonly whatsapp: string;
  readonly landmark: string;
  readonly keywords: string;
  /** In the order they were selected. */
  readonly serviceSlugs: readonly string[];
  readonly brandId: string | null;
  readonly position: LatLng;
  /** Set by the first tap on the map, wherever it lands. */
  readonly positionPicked: boolean;
  /** In upload order. */
  readonly photos: readonly PendingImageRef[];
}

export const wizardStepCount = 6;
export const lastWizardStep = wizardStepCount - 1;

export const initialWizardState: WizardState = {
  step: 0,
  typeSlug: null,
  name: Multilingual.empty,
  description: Multilingual.empty,
  address: '',
  phone: '',
  email: '',
  website: '',
  whatsapp: '',
  landmark: '',
  keywords: '',
  serviceSlugs: [],
  brandId: null,
  position: new LatLng(-18.8792, 47.5079),
  positionPicked: false,
  photos: [],
};

/** Whether the open step may be passed. */
export function canContinue(state: WizardState): boolean {
  switch (state.step) {
    case 0:
      return state.typeSlug !== null;
    case 1:
      return Multilingual.hasAny(state.name);
    case 2:
      return state.address.trim() !== '';
    case 4:
      return state.positionPicked;
    default:
      return true;
  }
}

/** The pieces between commas, trimmed, blanks dropped; order, case and repeats kept. */
export function parseKeywords(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** A service selected again goes to the end. */
export function toggledService(slugs: readonly string[], slug: string): string[] {
  return slugs.includes(slug) ? slugs.filter((s) => s !== slug) : [...slugs, slug];
}

/** The proposal of the state; each photo takes its place in the list as its position. */
export function payloadOf(state: WizardState): SubmitPlacePayload {
  return {
    typeSlug: state.typeSlug ?? '',
    brandId: state.brandId,
    name: state.name,
    description: state.description,
    phone: state.phone,
    email: state.email,
    whatsapp: state.whatsapp,
    website: state.website,
    address: state.address,
    landmark: state.landmark,
    lat: state.position.latitude,
    lng: state.position.longitude,
    serviceSlugs: state.serviceSlugs,
    keywords: parseKeywords(state.keywords),
    pendingImages: state.photos.map((photo, index) => ({ ...photo, position: index })),
  };
}
