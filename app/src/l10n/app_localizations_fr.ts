import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',

  // Shared components and the generic failure
  errorGeneric: 'Une erreur est survenue. Touchez pour réessayer.',
  tryAgain: 'Réessayer',
  nothingHereYet: "Rien ici pour l'instant.",
  locationPermissionOff: 'Position désactivée',
  locationPermissionHint: 'Touchez pour autoriser le GPS, ou déplacez la carte pour choisir une zone.',
  locationPermissionHintNoMap: 'Touchez pour autoriser le GPS.',

  // Error messages
  errorEmailAlreadyRegistered: 'Cet email est déjà utilisé.',
  errorNoConnection: 'Pas de connexion. Vérifiez votre internet et réessayez.',
  errorTooManyAttempts: 'Trop de tentatives. Patientez un instant puis réessayez.',
  errorWeakPassword: 'Mot de passe trop faible (6 caractères minimum).',
  errorInvalidEmail: 'Cette adresse email est invalide.',
  errorIncorrectCredentials: 'Email ou mot de passe incorrect.',
  errorEmailNotConfirmed:
    "Votre email n'est pas encore confirmé. Vérifiez votre boîte de réception pour activer le compte.",

  // Language
  language: 'Langue',

  // Bottom navigation
  navHome: 'Accueil',
  navPropose: 'Proposer',
  navReviews: 'Avis',
  navMyStore: 'Mon espace pro',
  navAdmin: 'Admin',
  navAccount: 'Compte',

  // Router
  pageNotFound: "Cette page n'existe pas.",

  // Sign-in and sign-up
  signIn: 'Se connecter',
  signInToProposePlace: 'Connectez-vous pour proposer un lieu',
  email: 'Email',
  password: 'Mot de passe',
  resendEmail: "Renvoyer l'email",
  createAccount: 'Créer un compte',
  emailSent: 'Email envoyé. Vérifiez votre boîte de réception.',
  displayName: 'Nom affiché',
  regularUser: 'Utilisateur',
  businessOwner: 'Professionnel',
  checkYourEmail: 'Vérifiez votre email',
  confirmationSentBefore: 'Nous avons envoyé un lien de confirmation à ',
  confirmationSentAfter: '. Cliquez dessus pour activer votre compte, puis connectez-vous.',
  backToSignIn: 'Retour à la connexion',

  // Profile and settings
  profileTitle: 'Profil',
  phone: 'Téléphone',
  role: 'Rôle',
  status: 'Statut',
  save: 'Enregistrer',
  saved: 'Enregistré',
  favorites: 'Favoris',
  proposePlace: 'Proposer un lieu',
  myStore: 'Mon espace pro',
  admin: 'Admin',
  settings: 'Réglages',
  signOut: 'Se déconnecter',

  // Discovery: distances, place summaries, results map, results sheet and home
  unitMeters: ' m',
  unitKilometers: ' km',
  minWalk: ' min à pied',
  minDrive: ' min en voiture',
  verifiedCustomer: 'Client vérifié',
  whatDoYouNeed: 'De quoi avez-vous besoin ?',
  filters: 'Filtres',
  closestResults: 'Résultats les plus proches',
  noResultsWithin: 'Aucun résultat dans un rayon de ',
  nothingMatchesYet: 'Aucun résultat pour le moment',
  tryDifferentKeyword: 'Essayez un autre mot-clé ou élargissez la zone.',
  widenTo: 'Élargir à ',
  searchAllMadagascar: 'Chercher dans tout Madagascar',
  loadMore: 'Charger plus',
  open: 'Ouvrir',
  missingName: '—',
  quickRestaurant: 'Restaurant',
  quickGasStation: 'Station service',
  quickBank: 'Banque',
  quickHospital: 'Hôpital',
  quickTaxi: 'Taxi',
  nearYou: 'À proximité',

  // Reviews overview
  myReviews: 'Mes avis',
  reviewsOnMyPlaces: 'Avis sur mes lieux',

  // Store owner
  myBrands: 'Mes marques',
  editBrand: 'Modifier la marque',
  newBrand: 'Nouvelle marque',
  myPlaces: 'Mes lieux',
  editPlace: 'Modifier le lieu',
  claimThisPlace: 'Revendiquer ce lieu',

  // Administration
  adminPanel: 'Espace admin',
  pendingPlaces: 'Lieux en attente',
  pendingBusinesses: 'Professionnels en attente',
  ownershipClaims: 'Revendications',
  allPlaces: 'Tous les lieux',
  newPlace: 'Nouveau lieu',
  placeTypes: 'Catégories',
  services: 'Services',
  brands: 'Marques',
  appSettings: 'Paramètres',

  // Place page
  placeCheckInAndReview: 'Check-in et avis',
  placeSignInToContinue: 'Connectez-vous pour continuer',
  photosSuffix: ' photos',
  amenities: 'Équipements',
  placeLocation: 'Localisation',
  openInMap: 'Ouvrir la carte',
  coordinates: 'Coordonnées',
  actionCall: 'Appeler',
  actionWhatsApp: 'WhatsApp',
  actionEmail: 'Envoyer un email',
  actionWebsite: 'Site web',
  actionDirections: 'Itinéraire',

  // Reviews of a place
  reviewsCheckInAndReview: 'Check-in et avis',
  reviewRating: 'Note',
  reviewComment: 'Commentaire',
  reviewIRecommend: 'Je recommande',
  postReview: "Publier l'avis",
  reviewsSignInToContinue: 'Connectez-vous pour continuer',
  reviewLocationUnavailable: "Impossible d'obtenir votre position. Activez la localisation puis réessayez.",

  // Reviews overview: the cards
  reviewsNoneYet: 'Aucun avis pour le moment',
  reviewerAnonymous: 'Anonyme',
  reviewRecommended: 'Je recommande',
  reviewVerified: 'Vérifié',

  // Store owner: brands, claims, the store home and the pending notice
  noBrandsYet: "Aucune marque pour l'instant.",
  brandName: 'Nom de la marque',
  brandDescription: 'Description',
  website: 'Site web',
  logo: 'Logo',
  fillInAtLeastOneLanguage: 'Remplissez au moins une langue',
  // French counts 0 and 1 in the singular.
  brandPlaceCount: (count) => `${count} ${count <= 1 ? 'lieu' : 'lieux'}`,
  claimWhyOwn: 'Pourquoi êtes-vous le propriétaire ?',
  submitClaim: 'Envoyer la revendication',
  claimSubmitted: 'Revendication envoyée. Un admin la validera.',
  claimAlreadyPending: "Votre revendication de ce lieu attend la validation d'un admin.",
  accountPendingValidation: 'Compte en attente de validation',
  accountPendingMessage:
    "Votre compte professionnel attend l'approbation d'un admin. Vous pourrez gérer vos lieux une fois approuvé.",

  // Submission wizard
  wizardCategory: 'Catégorie',
  wizardNameAndDescription: 'Nom & description',
  wizardContact: 'Contact',
  wizardLocation: 'Emplacement',
  wizardPhotos: 'Photos',
  wizardNext: 'Suivant',
  submitForReview: 'Envoyer pour validation',
  wizardBack: 'Retour',
  placePendingReview: 'Merci ! Votre lieu est en attente de validation.',
  placeName: 'Nom du lieu',
  placeDescription: 'Description',
  brandNone: 'Aucune',
  keywordsCommaSeparated: 'Mots-clés (séparés par des virgules)',
  placeAddress: 'Adresse',
  placeLandmark: 'Point de repère',
  placeWhatsApp: 'WhatsApp',
  tapMapToSetSpot: 'Touchez la carte pour placer le point exact',
  addPhoto: 'Ajouter une photo',

  // My places
  noPlacesYet: "Aucun lieu pour l'instant.",
  statusApproved: 'Validé',
  statusRejected: 'Rejeté',
  statusPending: 'En attente',
  gallery: 'Galerie',
  addToGallery: 'Ajouter à la galerie',

  // Administration: queues, managers, settings and home
  adminModeration: 'Modération',
  adminNothingPending: 'Rien en attente.',
  adminSlug: 'Slug',
  adminRelabelProgress: (n) =>
    `Application des nouveaux mots : ${n.toLocaleString('fr')} ${n <= 1 ? 'lieu restant' : 'lieux restants'}`,
  adminTypeLabel: 'Catégorie',
  adminIconName: "Nom de l'icône",
  adminActive: 'Actif',
  adminBrand: 'Marque',
  adminVerifiedRadius: 'Rayon de check-in vérifié (m)',
  adminVerifiedWindow: "Fenêtre d'avis vérifié (jours)",

  // Administration places
  adminPlacesReject: 'Rejeter',
  adminPlacesApprove: 'Approuver',
  adminPlacesSearch: 'Rechercher des lieux',
  adminPlacesStatusSeparator: ' · ',
  adminPlacesDeleteConfirm: 'Supprimer ce lieu définitivement ?',
  adminPlacesCancel: 'Annuler',
  adminPlacesDelete: 'Supprimer',
  adminPlacesOwnerId: 'ID propriétaire',
  adminPlacesFieldRequired: 'Ce champ est obligatoire',

  // Sharing
  shareLink: 'Partager',
  shareLinkCopied: 'Lien copié',

  // Frame fixes
  searchThisArea: 'Rechercher dans cette zone',
  a11yBack: 'Retour',
  a11yClear: 'Effacer',
  a11yClose: 'Fermer',
  a11yMyLocation: 'Ma position',
  a11yFavorite: 'Favori',
  a11yAdd: 'Ajouter',
  a11yEdit: 'Modifier',
  a11ySearch: 'Rechercher',
  a11yPhoto: 'Photo ',

  // Offline
  offlineNote: 'Hors ligne : données enregistrées',

  // Photos, slugs and settings of the store and administration forms
  photoNotAnImage: "Ce fichier n'est pas une photo. Choisissez une image JPEG, PNG ou WebP.",
  photoTooLarge: 'Cette photo dépasse 10 Mo même réduite. Choisissez-en une plus petite.',
  photoSending: 'Envoi de la photo',
  photoRetry: 'Renvoyer',
  slugAlreadyUsed: 'Ce slug est déjà utilisé',
  settingRange: (min, max) => `De ${min} à ${max}`,
  settingOutOfRange: (min, max) => `Doit être un nombre de ${min} à ${max}`,
  settingNotANumber: 'Saisissez un nombre',
  languageNames: { fr: 'Français', mg: 'Malgache', en: 'Anglais' },
};
