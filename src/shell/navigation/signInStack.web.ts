import { createPlainStackNavigator } from './createPlainStackNavigator';
import type { AuthParamList } from './params';

/**
 * The sign-in flow's stack in the browser: the plain one. The native stack would bring its
 * headers, Animated and the virtualized lists (about 75 KB) into the first download.
 */
export const createSignInStack = () => createPlainStackNavigator<AuthParamList>();
