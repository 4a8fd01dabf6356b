/**
 * The two homes load as their own chunks: the first screen (the splash) then needs only the core,
 * and each home arrives during the splash's two-second wait.
 */
export const loadVisitorHome = () => import('../../presentation/visitor/HomeCommunScreen').then((m) => m.HomeCommunScreen);
export const loadStoreLayout = () => import('../../presentation/store/HomeStoreLayout').then((m) => m.HomeStoreLayout);
export const loadConfirmationCodeScreen = () => import('../../presentation/login/ConfirmationCodeScreen').then((m) => m.ConfirmationCodeScreen);
