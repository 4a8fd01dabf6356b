/** Every key of the preference store. */
export const PrefKeys = {
  isMerchantLoggedIn: 'PREFS_KEY_IS_USER_LOGGED_IN',
  connectedUser: 'prefConnectedUser',
  shareUserObject: 'shareUserObject',
  shareAuthUserId: 'shareAuthUserId',
  shareAuthUserName: 'shareAuthUserName',
  shareAuthloggedIn: 'shareAuthloggedIn',
  token: 'prefToken',
  radius: 'prefsRadius',
  latitude: 'prefslatitude',
  longitude: 'prefslongitude',
  latitudeUpdate: 'prefslatitudeUpdate',
  longitudeUpdate: 'prefslongitudeUpdate',
  userLastReload: 'userLastReload',
  locale: 'locale',
  followList: 'prefListSuiviParticulier',
  /** The back end's session token of the logged-in store, sent as a bearer token. */
  sessionToken: 'prefSessionToken',
  /** The order the visitor chose for the home list. */
  offerSort: 'prefsOfferSort',
  /** The visitor's saved offers and followed shops: they belong to the phone, not to a login. */
  savedOffers: 'prefSavedOffers',
  followedShops: 'prefFollowedShops',
  /** A random id of this installation, for the back end's counting of visitors' actions (one per kind a day). */
  countingDevice: 'prefsCountingDevice',
  /** The offers this phone has reported: one report per device and offer, so the app says so instead of asking again. */
  reportedOffers: 'prefsReportedOffers',
  /** The visitor's alerts: the followed shops' on or off, the muted ones, "near me"; they belong to the phone too. */
  alerts: 'prefAlerts',
  /** The key this phone got for each account it logged in to: it outlives a logout, as the account's owner does. */
  deviceKeys: 'prefsDeviceKeys',
  /** The codes this phone was given for offers, kept with it (no account): they belong to the phone too. */
  codeClaims: 'prefCodeClaims',
} as const;
