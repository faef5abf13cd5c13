/** The browser addresses of the two sign-in screens. */
export const SIGN_IN_PATHS = { workplace: '/sign-in', login: '/sign-in/login' } as const;

/** The signed-in app's first page, as its navigation writes it. */
export const FIRST_APP_ADDRESS = '/orders/incoming';

export type SignInStep = keyof typeof SIGN_IN_PATHS;

/** The screen an address shows while signed out: the login only once a workplace is chosen. */
export function stepAt(path: string, workplaceChosen: boolean): SignInStep {
  return path === SIGN_IN_PATHS.login && workplaceChosen ? 'login' : 'workplace';
}

export const isSignInAddress = (path: string) =>
  path === SIGN_IN_PATHS.workplace || path.startsWith(`${SIGN_IN_PATHS.workplace}/`);

/** An address of the signed-in app worth landing on once signed in (not the root). */
export const isAppAddress = (path: string) => path !== '/' && path !== '' && !isSignInAddress(path);
