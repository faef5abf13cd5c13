import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DomainSelectionScreen } from '../auth/DomainSelectionScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RouteNames } from '../RouteNames';
import type { AuthParamList } from './params';

const AuthStack = createNativeStackNavigator<AuthParamList>();

/** The sign-in flow on a device: a native stack of the two screens. */
export function SignedOutMember() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name={RouteNames.DomainSelection} component={DomainSelectionScreen} />
      <AuthStack.Screen name={RouteNames.Login} component={LoginScreen} />
    </AuthStack.Navigator>
  );
}
