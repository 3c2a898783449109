import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsMg: AppLocalizations = {
  localeName: 'mg',

  // Shared components and the generic failure
  errorGeneric: 'Nisy olana. Tsindrio raha hanandrana indray.',
  tryAgain: 'Andramo indray',
  nothingHereYet: 'Tsy misy na inona na inona aty.',
  locationPermissionOff: 'Tsy misokatra ny GPS',
  locationPermissionHint: 'Tsindrio mba hanome alalana, na afindra ny sarintany.',
  locationPermissionHintNoMap: 'Tsindrio mba hanome alalana.',

  // Error messages
  errorEmailAlreadyRegistered: 'Efa ampiasaina ity mailaka ity.',
  errorNoConnection: 'Tsy misy fifandraisana. Hamarino ny internet-nao dia andramo indray.',
  errorTooManyAttempts: 'Be loatra ny fanandramana. Andraso kely dia andramo indray.',
  errorWeakPassword: 'Malemy loatra ny tenimiafina (6 litera farafahakeliny).',
  errorInvalidEmail: 'Tsy mety ity adiresy mailaka ity.',
  errorIncorrectCredentials: 'Diso ny mailaka na ny tenimiafina.',
  errorEmailNotConfirmed:
    'Mbola tsy voamarina ny mailaka-nao. Jereo ny boaty fandraisana mba hampandeha ny kaonty.',

  // Language
  language: 'Fiteny',

  // Bottom navigation
  navHome: 'Fandraisana',
  navPropose: 'Hanolotra',
  navReviews: 'Hevitra',
  navMyStore: 'Ny toerako',
  navAdmin: 'Admin',
  navAccount: 'Kaonty',

  // Router
  pageNotFound: 'Tsy misy ity pejy ity.',

  // Sign-in and sign-up
  signIn: 'Hiditra',
  signInToProposePlace: 'Midira aloha vao manolotra toerana',
  email: 'Mailaka',
  password: 'Tenimiafina',
  resendEmail: 'Avereno alefa ny mailaka',
  createAccount: 'Hamorona kaonty',
  emailSent: 'Voalefa ny mailaka. Jereo ny boaty fandraisana.',
  displayName: 'Anarana',
  regularUser: 'Mpampiasa',
  businessOwner: 'Tompon-toerana',
  checkYourEmail: 'Jereo ny mailaka-nao',
  confirmationSentBefore: 'Nandefasanay rohy fanamarinana ny ',
  confirmationSentAfter: '. Tsindrio izany mba hampandeha ny kaontinao, dia midira.',
  backToSignIn: "Hiverina amin'ny fidirana",

  // Profile and settings
  profileTitle: 'Mombamomba',
  phone: 'Telefaonina',
  role: 'Andraikitra',
  status: 'Sata',
  save: 'Tehirizo',
  saved: 'Voatahiry',
  favorites: 'Tiana',
  proposePlace: 'Hanolotra toerana',
  myStore: 'Ny toerako',
  admin: 'Admin',
  settings: 'Fandrindrana',
  signOut: 'Hivoaka',

  // Discovery: distances, place summaries, results map, results sheet and home
  unitMeters: ' m',
  unitKilometers: ' km',
  minWalk: ' min an-tongotra',
  minDrive: " min amin'ny fiara",
  verifiedCustomer: 'Mpanjifa voamarina',
  whatDoYouNeed: 'Inona no ilainao ?',
  filters: 'Sivana',
  closestResults: 'Valiny akaiky indrindra',
  noResultsWithin: "Tsy misy valiny ao anatin'ny ",
  nothingMatchesYet: 'Mbola tsy misy valiny',
  tryDifferentKeyword: 'Andramo teny hafa na halehibeazo ny faritra.',
  widenTo: 'Halehibeazo ho ',
  searchAllMadagascar: "Hikaroka manerana an'i Madagasikara",
  loadMore: 'Hampiseho bebe kokoa',
  open: 'Sokafy',
  missingName: '—',
  quickRestaurant: 'Hotely',
  quickGasStation: 'Toeram-tsolika',
  quickBank: 'Banky',
  quickHospital: 'Hopitaly',
  quickTaxi: 'Taksi',
  nearYou: "Ny eto amin'ny manodidina",

  // Reviews overview
  myReviews: 'Ny hevitro',
  reviewsOnMyPlaces: 'Hevitra momba ny toerako',

  // Store owner
  myBrands: 'Ny mariko',
  editBrand: 'Hanova marika',
  newBrand: 'Marika vaovao',
  myPlaces: 'Ny toerako',
  editPlace: 'Hanova toerana',
  claimThisPlace: 'Mitaky ity toerana ity',

  // Administration
  adminPanel: 'Sehatra admin',
  pendingPlaces: 'Toerana miandry',
  pendingBusinesses: 'Orinasa miandry',
  ownershipClaims: 'Fitakiana',
  allPlaces: 'Toerana rehetra',
  newPlace: 'Toerana vaovao',
  placeTypes: 'Sokajy',
  services: 'Tolotra',
  brands: 'Marika',
  appSettings: 'Fandrindrana',

  // Place page
  placeCheckInAndReview: 'Manamarika sy manoratra hevitra',
  placeSignInToContinue: 'Midira aloha vao manohy',
  photosSuffix: ' sary',
  amenities: 'Fitaovana',
  placeLocation: 'Toerana',
  openInMap: 'Sokafy ny sarintany',
  coordinates: 'Toerana',
  actionCall: 'Antsoy',
  actionWhatsApp: 'WhatsApp',
  actionEmail: 'Mailaka',
  actionWebsite: 'Tranonkala',
  actionDirections: 'Lalana',

  // Reviews of a place
  reviewsCheckInAndReview: 'Manamarika sy manoratra hevitra',
  reviewRating: 'Naoty',
  reviewComment: 'Hevitra',
  reviewIRecommend: 'Manolotra aho',
  postReview: 'Alefa ny hevitra',
  reviewsSignInToContinue: 'Midira aloha vao manohy',
  reviewLocationUnavailable: 'Tsy azo ny toeranao. Alefaso ny localisation dia andramo indray.',

  // Reviews overview: the cards
  reviewsNoneYet: 'Mbola tsy misy hevitra',
  reviewerAnonymous: 'Tsy fantatra',
  reviewRecommended: 'Manolotra aho',
  reviewVerified: 'Voamarina',

  // Store owner: brands, claims, the store home and the pending notice
  noBrandsYet: 'Mbola tsy misy marika.',
  brandName: "Anaran'ny marika",
  brandDescription: 'Famaritana',
  website: 'Tranonkala',
  logo: 'Logo',
  fillInAtLeastOneLanguage: 'Fenoy fiteny iray fara fahakeliny',
  // The noun comes first and does not change with the number.
  brandPlaceCount: (count) => `Toerana ${count}`,
  claimWhyOwn: 'Nahoana no anao ity toerana ity?',
  submitClaim: 'Alefa ny fitakiana',
  claimSubmitted: "Voalefa ny fitakiana. Hojeren'ny admin.",
  claimAlreadyPending: "Miandry ny fandinihan'ny admin ny fitakianao ity toerana ity.",
  accountPendingValidation: 'Kaonty miandry fankatoavana',
  accountPendingMessage:
    "Miandry ny fankatoavan'ny admin ny kaontinao orinasa. Afaka mitantana ny toeranao ianao rehefa voaeka.",

  // Submission wizard
  wizardCategory: 'Sokajy',
  wizardNameAndDescription: 'Anarana & famaritana',
  wizardContact: 'Fifandraisana',
  wizardLocation: 'Toerana',
  wizardPhotos: 'Sary',
  wizardNext: 'Manaraka',
  submitForReview: 'Alefa hojerena',
  wizardBack: 'Hiverina',
  placePendingReview: 'Misaotra ! Miandry fankatoavana ny toeranao.',
  placeName: "Anaran'ny toerana",
  placeDescription: 'Famaritana',
  brandNone: 'Tsy misy',
  keywordsCommaSeparated: "Teny fanalahidy (sarahina amin'ny faingo)",
  placeAddress: 'Adiresy',
  placeLandmark: 'Famantarana',
  placeWhatsApp: 'WhatsApp',
  tapMapToSetSpot: 'Tsindrio ny sarintany hametrahana ny toerana marina',
  addPhoto: 'Hampiditra sary',

  // My places
  noPlacesYet: 'Mbola tsy misy toerana.',
  statusApproved: 'Nankatoavina',
  statusRejected: 'Nolavina',
  statusPending: 'Miandry',
  gallery: 'Tahiry sary',
  addToGallery: "Hampiditra amin'ny tahiry",

  // Administration: queues, managers, settings and home
  adminModeration: 'Fanaraha-maso',
  adminNothingPending: 'Tsy misy miandry.',
  adminSlug: 'Slug',
  adminRelabelProgress: (n) => `Ampiharina ny teny vaovao: toerana ${n.toLocaleString('mg')} sisa`,
  adminTypeLabel: 'Sokajy',
  adminIconName: "Anaran'ny kisary",
  adminActive: 'Mavitrika',
  adminBrand: 'Marika',
  adminVerifiedRadius: 'Halavirana check-in voamarina (m)',
  adminVerifiedWindow: 'Fe-potoana hevitra voamarina (andro)',

  // Administration places
  adminPlacesReject: 'Lavina',
  adminPlacesApprove: 'Ekena',
  adminPlacesSearch: 'Hitady toerana',
  adminPlacesStatusSeparator: ' · ',
  adminPlacesDeleteConfirm: 'Hofafana tanteraka ity toerana ity?',
  adminPlacesCancel: 'Aoka',
  adminPlacesDelete: 'Hamafa',
  adminPlacesOwnerId: 'ID tompony',
  adminPlacesFieldRequired: 'Tsy maintsy fenoina ity',

  // Sharing
  shareLink: 'Zarao',
  shareLinkCopied: 'Voadika ny rohy',

  // Frame fixes
  searchThisArea: "Hikaroka eto amin'ity faritra ity",
  a11yBack: 'Hiverina',
  a11yClear: 'Fafao',
  a11yClose: 'Hidio',
  a11yMyLocation: 'Ny toerana misy ahy',
  a11yFavorite: 'Tiana',
  a11yAdd: 'Ampio',
  a11yEdit: 'Ovay',
  a11ySearch: 'Hikaroka',
  a11yPhoto: 'Sary ',

  // Offline
  offlineNote: 'Tsy misy aterineto: ireo voatahiry no aseho',

  // Photos, slugs and settings of the store and administration forms
  photoNotAnImage: 'Tsy sary ity rakitra ity. Misafidiana sary JPEG, PNG na WebP.',
  photoTooLarge: 'Mihoatra ny 10 Mo ity sary ity na dia nahena aza. Misafidiana kely kokoa.',
  photoSending: 'Alefa ny sary',
  photoRetry: 'Alefa indray',
  slugAlreadyUsed: 'Efa ampiasaina io slug io',
  settingRange: (min, max) => `Avy amin'ny ${min} ka hatramin'ny ${max}`,
  settingOutOfRange: (min, max) => `Tsy maintsy isa avy amin'ny ${min} ka hatramin'ny ${max}`,
  settingNotANumber: 'Soraty isa',
  languageNames: { fr: 'Frantsay', mg: 'Malagasy', en: 'Anglisy' },
};
