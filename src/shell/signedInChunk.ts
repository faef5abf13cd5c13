// What loads once signed in: one chunk of the browser build. The reset-password form rides
// along: it shares the form library and the dialogs with the app, and a chunk of its own would
// move everything the two share into the bundle that every page loads first.
export { ForgetPasswordPopup } from './auth/ForgetPasswordPopup';
export { default as SignedInRoutes } from './SignedInRoutes';
export { SignedInContainer } from './SignedInContainer';
export { wireSignedInSession } from '../sessionWiring';
