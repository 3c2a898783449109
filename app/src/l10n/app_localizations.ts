import { createContext, useContext } from 'react';
import type { AppLocaleCode } from '../core/app_locale';
import type { CoreTexts } from '../core/core_texts';
import { AppLocalizationsMg } from './app_localizations_mg';

/**
 * Every interface text, once per language (core's own, `CoreTexts`, included). The three catalogues are typed by this interface, so a text
 * missing in one of them fails the type check. Keep the sections in the same order in every file.
 */
export interface AppLocalizations extends CoreTexts {
  readonly localeName: AppLocaleCode;

  // Bottom navigation
  readonly navHome: string;
  readonly navPropose: string;
  readonly navReviews: string;
  readonly navMyStore: string;
  readonly navAdmin: string;
  readonly navAccount: string;

  // Router
  readonly pageNotFound: string;

  // Sign-in and sign-up
  readonly signIn: string;
  readonly signInToProposePlace: string;
  readonly email: string;
  readonly password: string;
  readonly resendEmail: string;
  readonly createAccount: string;
  readonly emailSent: string;
  readonly displayName: string;
  readonly regularUser: string;
  readonly businessOwner: string;
  readonly checkYourEmail: string;
  readonly confirmationSentBefore: string;
  readonly confirmationSentAfter: string;
  readonly backToSignIn: string;

  // Profile and settings
  readonly profileTitle: string;
  readonly phone: string;
  readonly role: string;
  readonly status: string;
  readonly save: string;
  readonly saved: string;
  readonly favorites: string;
  readonly proposePlace: string;
  readonly myStore: string;
  readonly admin: string;
  readonly settings: string;
  readonly signOut: string;

  // Discovery: distances, place summaries, results map, results sheet and home
  readonly whatDoYouNeed: string;
  readonly filters: string;
  readonly closestResults: string;
  readonly noResultsWithin: string;
  readonly nothingMatchesYet: string;
  readonly tryDifferentKeyword: string;
  readonly widenTo: string;
  readonly searchAllMadagascar: string;
  readonly loadMore: string;
  readonly open: string;
  readonly missingName: string;
  readonly quickRestaurant: string;
  readonly quickGasStation: string;
  readonly quickBank: string;
  readonly quickHospital: string;
  readonly quickTaxi: string;
  readonly nearYou: string;

  // Reviews overview
  readonly myReviews: string;
  readonly reviewsOnMyPlaces: string;

  // Store owner
  readonly myBrands: string;
  readonly editBrand: string;
  readonly newBrand: string;
  readonly myPlaces: string;
  readonly editPlace: string;
  readonly claimThisPlace: string;

  // Administration
  readonly adminPanel: string;
  readonly pendingPlaces: string;
  readonly pendingBusinesses: string;
  readonly ownershipClaims: string;
  readonly allPlaces: string;
  readonly newPlace: string;
  readonly placeTypes: string;
  readonly services: string;
  readonly brands: string;
  readonly appSettings: string;

  // Place page
  readonly placeCheckInAndReview: string;
  readonly placeSignInToContinue: string;
  readonly photosSuffix: string;
  readonly amenities: string;
  readonly placeLocation: string;
  readonly openInMap: string;
  readonly coordinates: string;
  readonly actionCall: string;
  readonly actionWhatsApp: string;
  readonly actionEmail: string;
  readonly actionWebsite: string;
  readonly actionDirections: string;

  // Reviews of a place
  readonly reviewsCheckInAndReview: string;
  readonly reviewRating: string;
  readonly reviewComment: string;
  readonly reviewIRecommend: string;
  readonly postReview: string;
  readonly reviewsSignInToContinue: string;
  readonly reviewLocationUnavailable: string;

  // Reviews overview: the cards
  readonly reviewsNoneYet: string;
  readonly reviewerAnonymous: string;
  readonly reviewRecommended: string;
  readonly reviewVerified: string;

  // Store owner: brands, claims, the store home and the pending notice
  readonly noBrandsYet: string;
  readonly brandName: string;
  readonly brandDescription: string;
  readonly website: string;
  readonly logo: string;
  readonly fillInAtLeastOneLanguage: string;
  /** The second line of a brand row: how many places carry the brand. */
  readonly brandPlaceCount: (count: number) => string;
  readonly claimWhyOwn: string;
  readonly submitClaim: string;
  readonly claimSubmitted: string;
  /** On the claim page, when the store's claim on the place still waits for a decision. */
  readonly claimAlreadyPending: string;
  readonly accountPendingValidation: string;
  readonly accountPendingMessage: string;

  // Submission wizard
  readonly wizardCategory: string;
  readonly wizardNameAndDescription: string;
  readonly wizardContact: string;
  readonly wizardLocation: string;
  readonly wizardPhotos: string;
  readonly wizardNext: string;
  readonly submitForReview: string;
  readonly wizardBack: string;
  readonly placePendingReview: string;
  readonly placeName: string;
  readonly placeDescription: string;
  readonly brandNone: string;
  readonly keywordsCommaSeparated: string;
  readonly placeAddress: string;
  readonly placeLandmark: string;
  readonly placeWhatsApp: string;
  readonly tapMapToSetSpot: string;
  readonly addPhoto: string;

  // My places
  readonly noPlacesYet: string;
  readonly statusApproved: string;
  readonly statusRejected: string;
  readonly statusPending: string;
  readonly gallery: string;
  readonly addToGallery: string;

  // Administration: queues, managers, settings and home
  readonly adminModeration: string;
  readonly adminNothingPending: string;
  readonly adminSlug: string;
  /** Under a type's slug while its new words are being applied to its places. */
  readonly adminRelabelProgress: (placesLeft: number) => string;
  readonly adminTypeLabel: string;
  readonly adminIconName: string;
  readonly adminActive: string;
  readonly adminBrand: string;
  readonly adminVerifiedRadius: string;
  readonly adminVerifiedWindow: string;

  // Administration places
  readonly adminPlacesReject: string;
  readonly adminPlacesApprove: string;
  readonly adminPlacesSearch: string;
  readonly adminPlacesStatusSeparator: string;
  readonly adminPlacesDeleteConfirm: string;
  readonly adminPlacesCancel: string;
  readonly adminPlacesDelete: string;
  readonly adminPlacesOwnerId: string;
  readonly adminPlacesFieldRequired: string;

  // Sharing
  readonly shareLink: string;
  readonly shareLinkCopied: string;

  // Frame fixes
  readonly searchThisArea: string;
  // Names of the controls that show only an icon, and of meaningful images
  readonly a11yClear: string;
  readonly a11yClose: string;
  readonly a11yMyLocation: string;
  readonly a11yFavorite: string;
  readonly a11yAdd: string;
  readonly a11yEdit: string;
  readonly a11ySearch: string;
  /** (then the number and the count, "1/3") */
  readonly a11yPhoto: string;

  // Photos, slugs and settings of the store and administration forms
  readonly photoSending: string;
  readonly photoRetry: string;
  readonly slugAlreadyUsed: string;
  readonly settingRange: (min: string, max: string) => string;
  readonly settingOutOfRange: (min: string, max: string) => string;
  readonly settingNotANumber: string;
  readonly languageNames: { readonly fr: string; readonly mg: string; readonly en: string };
}

// Malagasy, the language of a first start, comes with the first screen; the others are fetched when chosen.
const _fetchers: Readonly<Record<Exclude<AppLocaleCode, 'mg'>, () => Promise<AppLocalizations>>> = {
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
};
const _catalogues: Partial<Record<AppLocaleCode, AppLocalizations>> = { mg: AppLocalizationsMg };

/**
 * Makes the catalogue of a language code available to `lookupAppLocalizations`: null when it already is,
 * else the completion of its fetch.
 */
export function loadAppLocalizations(code: AppLocaleCode): Promise<void> | null {
  if (_catalogues[code]) return null;
  return _fetchers[code as keyof typeof _fetchers]().then((catalogue) => {
    _catalogues[code] = catalogue;
  });
}

/** The catalogue of a language code, once loaded (the language controller switches only to those). */
export function lookupAppLocalizations(code: AppLocaleCode): AppLocalizations {
  const catalogue = _catalogues[code];
  if (!catalogue) throw new Error(`the "${code}" texts are not loaded`);
  return catalogue;
}

/** The catalogue of the current interface language, provided by the root view. */
export const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsMg);

/** `AppLocalizations.of`: the catalogue of the current interface language. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
