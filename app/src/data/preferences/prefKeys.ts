/** Every key of the preference store. */
export const PrefKeys = {
  isUserLoggedIn: 'PREFS_KEY_IS_USER_LOGGED_IN',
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
  listSuiviParticulier: 'prefListSuiviParticulier',
  /** The back end's session token of the logged-in store, sent as a bearer token. */
  sessionToken: 'prefSessionToken',
  /** The order the visitor chose for the home list. */
  offerSort: 'prefsOfferSort',
  /** A random id of this installation, sent with the visitors' events so that the server counts each once a day. */
  countingDevice: 'prefsCountingDevice',
} as const;
