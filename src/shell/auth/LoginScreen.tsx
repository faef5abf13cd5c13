import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONFIG } from '../../core/config';
import { sessionStore } from '../../core/session/sessionStore';
import { promiseTimeout } from '../../core/helpers/promise';
import { _t } from '../../i18n';
import { WmsActivityIndicator } from '../../ui/WmsActivityIndicator';
import { WmsButton, WmsButtonKind } from '../../ui/WmsButton';
import { WmsInput } from '../../ui/WmsInput';
import { WmsText } from '../../ui/WmsText';
import { WmsTouchable } from '../../ui/WmsTouchable';
import { colors } from '../../ui/theme';
import { lazySignedIn, preloadSignedInApp } from '../loadSignedInApp';
import { AuthHeader } from './AuthHeader';
import { useSignInSteps } from './signInSteps';
import { InfoMark } from './InfoMark';
import { AuthCard, AuthLayout } from './AuthLayout';
import { loginErrorOf, type LoginError } from './loginError';
import { logger } from '../../core/logger';

// The reset form (with its form library) loads when first opened: the sign-in screen stays light.
const ForgetPasswordPopup = lazySignedIn((chunk) => chunk.ForgetPasswordPopup);

export function LoginScreen() {
  const steps = useSignInSteps();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<LoginError>('');
  const [isForgetPasswordPopupOpen, setForgetPasswordPopupOpen] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // Opened from its address without a workplace chosen (a reload): the workplace comes first.
  useEffect(() => {
    if (!sessionStore.domain) steps.toWorkplace();
  }, [steps]);

  useEffect(preloadSignedInApp, []);

  const onLogin = async () => {
    setIsLoading(true);
    try {
      // A login cut off here may still finish in the background and store the sign-in.
      // The signed-in session switches the navigator to the areas.
      await promiseTimeout(
        sessionStore.login(email.trim(), password),
        CONFIG.JSON_API_TIMEOUT * 1000,
      );
    } catch (failure) {
      const kind = loginErrorOf(failure);
      logger.info('Login failed', kind === 'credential' ? 'invalid_grant' : failure);
      setError(kind);
      setIsLoading(false);
    }
  };

  return (
    <AuthLayout>
      <AuthCard>
        <AuthHeader />
        {isLoading ? (
          <View style={styles.loading}>
            <WmsActivityIndicator />
          </View>
        ) : (
          <View style={styles.form}>
            <WmsInput
              label={_t('Email', 'Auth - email input label')}
              value={email}
              onChange={setEmail}
              autocapitalize={false}
              onSubmit={() => void onLogin()}
              testID="email-input"
            />
            <WmsInput
              label={_t('Password', 'Auth - password input label')}
              value={password}
              onChange={setPassword}
              secureTextEntry
              autocapitalize={false}
              style={styles.gap}
              onSubmit={() => void onLogin()}
              testID="password-input"
            />
            {error === 'credential' ? (
              <WmsText style={styles.error}>
                {_t('Please provide valid login and password', 'Auth - password incorrect message')}
              </WmsText>
            ) : null}
            {error === 'server' ? (
              <WmsText style={styles.error}>
                {_t('Server error, please contact support', 'Auth - server error message')}
              </WmsText>
            ) : null}
            <WmsTouchable
              style={styles.forgot}
              onPress={() => setForgetPasswordPopupOpen(true)}
              // It opens a dialog: a button, which the keyboard reaches and Enter and Space press.
              accessibilityRole="button"
            >
              <InfoMark style={styles.forgotIcon} />
              <WmsText style={styles.forgotText}>
                {_t('Forgot password?', 'Auth - Clickable text')}
              </WmsText>
            </WmsTouchable>
            <View style={styles.buttons}>
              <WmsButton
                kind={WmsButtonKind.Secondary}
                text={_t('Back', 'Auth - Back button text')}
                onPress={() => steps.toWorkplace()}
                style={styles.button}
              />
              <WmsButton
                kind={WmsButtonKind.Primary}
                text={_t('Login', 'Auth - Login button text')}
                onPress={() => void onLogin()}
                style={[styles.button, styles.buttonGap]}
              />
            </View>
          </View>
        )}
      </AuthCard>
      {isForgetPasswordPopupOpen ? (
        <Suspense fallback={null}>
          <ForgetPasswordPopup visible onClose={() => setForgetPasswordPopupOpen(false)} />
        </Suspense>
      ) : null}
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  form: { padding: 32 },
  loading: { padding: 48, alignItems: 'center' },
  gap: { marginTop: 12 },
  error: { color: colors.red, marginTop: 4 },
  forgot: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 16 },
  forgotIcon: { width: 16, height: 16 },
  forgotText: { marginLeft: 8, textDecorationLine: 'underline', color: colors.text },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  buttonGap: { marginLeft: 16 },
});
