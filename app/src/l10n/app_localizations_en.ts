import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',

  // Shared components and the generic failure
  errorGeneric: 'Something went wrong. Tap to retry.',
  tryAgain: 'Try again',
  nothingHereYet: 'Nothing here yet.',
  locationPermissionOff: 'Location permission off',
  locationPermissionHint: 'Tap to allow GPS so we can find places near you, or pan the map to choose a zone.',
  locationPermissionHintNoMap: 'Tap to allow GPS so we can find places near you.',

  // Error messages
  errorEmailAlreadyRegistered: 'This email is already registered.',
  errorNoConnection: 'No connection. Check your internet and try again.',
  errorTooManyAttempts: 'Too many attempts. Please wait a moment and try again.',
  errorWeakPassword: 'Password is too weak (minimum 6 characters).',
  errorInvalidEmail: 'This email address is invalid.',
  errorIncorrectCredentials: 'Incorrect email or password.',
  errorEmailNotConfirmed: "Your email isn't confirmed yet. Check your inbox to activate your account.",

  // Language
  language: 'Language',

  // Bottom navigation
  navHome: 'Home',
  navPropose: 'Propose',
  navReviews: 'Reviews',
  navMyStore: 'My store',
  navAdmin: 'Admin',
  navAccount: 'Account',

  // Router
  pageNotFound: 'This page does not exist.',

  // Sign-in and sign-up
  signIn: 'Sign in',
  signInToProposePlace: 'Sign in to propose a place',
  email: 'Email',
  password: 'Password',
  resendEmail: 'Resend the email',
  createAccount: 'Create account',
  emailSent: 'Email sent. Check your inbox.',
  displayName: 'Display name',
  regularUser: 'Regular user',
  businessOwner: 'Business owner',
  checkYourEmail: 'Check your email',
  confirmationSentBefore: 'We sent a confirmation link to ',
  confirmationSentAfter: '. Tap it to activate your account, then sign in.',
  backToSignIn: 'Back to sign in',

  // Profile and settings
  profileTitle: 'Profile',
  phone: 'Phone',
  role: 'Role',
  status: 'Status',
  save: 'Save',
  saved: 'Saved',
  favorites: 'Favorites',
  proposePlace: 'Propose a place',
  myStore: 'My store',
  admin: 'Admin',
  settings: 'Settings',
  signOut: 'Sign out',

  // Discovery: distances, place summaries, results map, results sheet and home
  unitMeters: ' m',
  unitKilometers: ' km',
  minWalk: ' min walk',
  minDrive: ' min drive',
  verifiedCustomer: 'Verified customer',
  whatDoYouNeed: 'What do you need?',
  filters: 'Filters',
  closestResults: 'Closest results',
  noResultsWithin: 'No results within ',
  nothingMatchesYet: 'Nothing matches yet',
  tryDifferentKeyword: 'Try a different keyword or widen the area.',
  widenTo: 'Widen to ',
  searchAllMadagascar: 'Search all of Madagascar',
  loadMore: 'Load more',
  open: 'Open',
  missingName: '—',
  quickRestaurant: 'Restaurant',
  quickGasStation: 'Gas station',
  quickBank: 'Bank',
  quickHospital: 'Hospital',
  quickTaxi: 'Taxi',
  nearYou: 'Near you',

  // Reviews overview
  myReviews: 'My reviews',
  reviewsOnMyPlaces: 'Reviews on my places',

  // Store owner
  myBrands: 'My brands',
  editBrand: 'Edit brand',
  newBrand: 'New brand',
  myPlaces: 'My places',
  editPlace: 'Edit place',
  claimThisPlace: 'Claim this place',

  // Administration
  adminPanel: 'Admin panel',
  pendingPlaces: 'Pending places',
  pendingBusinesses: 'Pending businesses',
  ownershipClaims: 'Ownership claims',
  allPlaces: 'All places',
  newPlace: 'New place',
  placeTypes: 'Place types',
  services: 'Services',
  brands: 'Brands',
  appSettings: 'App settings',

  // Place page
  placeCheckInAndReview: 'Check in & review',
  placeSignInToContinue: 'Sign in to continue',
  photosSuffix: ' photos',
  amenities: 'Amenities',
  placeLocation: 'Location',
  openInMap: 'Open in map',
  coordinates: 'Coordinates',
  actionCall: 'Call',
  actionWhatsApp: 'WhatsApp',
  actionEmail: 'Email',
  actionWebsite: 'Website',
  actionDirections: 'Directions',

  // Reviews of a place
  reviewsCheckInAndReview: 'Check in & review',
  reviewRating: 'Rating',
  reviewComment: 'Comment',
  reviewIRecommend: 'I recommend',
  postReview: 'Post review',
  reviewsSignInToContinue: 'Sign in to continue',
  reviewLocationUnavailable: "Couldn't get your location. Make sure location is on, then try again.",

  // Reviews overview: the cards
  reviewsNoneYet: 'No reviews yet',
  reviewerAnonymous: 'Anonymous',
  reviewRecommended: 'I recommend',
  reviewVerified: 'Verified',

  // Store owner: brands, claims, the store home and the pending notice
  noBrandsYet: 'No brands yet.',
  brandName: 'Brand name',
  brandDescription: 'Description',
  website: 'Website',
  logo: 'Logo',
  fillInAtLeastOneLanguage: 'Fill in at least one language',
  brandPlaceCount: (count) => `${count} ${count === 1 ? 'place' : 'places'}`,
  claimWhyOwn: 'Why do you own this place?',
  submitClaim: 'Submit claim',
  claimSubmitted: 'Claim submitted. An admin will review it.',
  claimAlreadyPending: 'Your claim on this place is waiting for an admin to review it.',
  accountPendingValidation: 'Account pending validation',
  accountPendingMessage:
    'Your business account is awaiting admin approval. You can manage your places once it is approved.',

  // Submission wizard
  wizardCategory: 'Category',
  wizardNameAndDescription: 'Name & description',
  wizardContact: 'Contact',
  wizardLocation: 'Location',
  wizardPhotos: 'Photos',
  wizardNext: 'Next',
  submitForReview: 'Submit for review',
  wizardBack: 'Back',
  placePendingReview: 'Thanks! Your place is pending review.',
  placeName: 'Place name',
  placeDescription: 'Description',
  brandNone: 'None',
  keywordsCommaSeparated: 'Keywords (comma-separated)',
  placeAddress: 'Address',
  placeLandmark: 'Landmark',
  placeWhatsApp: 'WhatsApp',
  tapMapToSetSpot: 'Tap the map to set the exact spot',
  addPhoto: 'Add photo',

  // My places
  noPlacesYet: 'No places yet.',
  statusApproved: 'Approved',
  statusRejected: 'Rejected',
  statusPending: 'Pending',
  gallery: 'Gallery',
  addToGallery: 'Add to gallery',

  // Administration: queues, managers, settings and home
  adminModeration: 'Moderation',
  adminNothingPending: 'Nothing pending.',
  adminSlug: 'Slug',
  adminRelabelProgress: (n) =>
    `Applying the new words: ${n.toLocaleString('en')} ${n === 1 ? 'place' : 'places'} left`,
  adminTypeLabel: 'Type',
  adminIconName: 'Icon name',
  adminActive: 'Active',
  adminBrand: 'Brand',
  adminVerifiedRadius: 'Verified check-in radius (m)',
  adminVerifiedWindow: 'Verified review window (days)',

  // Administration places
  adminPlacesReject: 'Reject',
  adminPlacesApprove: 'Approve',
  adminPlacesSearch: 'Search places',
  adminPlacesStatusSeparator: ' · ',
  adminPlacesDeleteConfirm: 'Delete this place permanently?',
  adminPlacesCancel: 'Cancel',
  adminPlacesDelete: 'Delete',
  adminPlacesOwnerId: 'Owner ID',
  adminPlacesFieldRequired: 'This field is required',

  // Sharing
  shareLink: 'Share',
  shareLinkCopied: 'Link copied',

  // Frame fixes
  searchThisArea: 'Search this area',
  a11yBack: 'Back',
  a11yClear: 'Clear',
  a11yClose: 'Close',
  a11yMyLocation: 'My location',
  a11yFavorite: 'Favorite',
  a11yAdd: 'Add',
  a11yEdit: 'Edit',
  a11ySearch: 'Search',
  a11yPhoto: 'Photo ',

  // Offline
  offlineNote: 'Offline: showing saved data',

  // Photos, slugs and settings of the store and administration forms
  photoNotAnImage: 'This file is not a photo. Choose a JPEG, PNG or WebP picture.',
  photoTooLarge: 'This photo is over 10 MB even once made smaller. Choose a smaller one.',
  photoSending: 'Sending the photo',
  photoRetry: 'Send again',
  slugAlreadyUsed: 'This slug is already used',
  settingRange: (min, max) => `From ${min} to ${max}`,
  settingOutOfRange: (min, max) => `Must be a number from ${min} to ${max}`,
  settingNotANumber: 'Type a number',
  languageNames: { fr: 'French', mg: 'Malagasy', en: 'English' },
};
