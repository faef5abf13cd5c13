import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TENANT_DOMAIN_SUFFIX } from '../../core/config';
import { sessionStore } from '../../core/session/sessionStore';
import { useObservableSelection } from '../../hooks/useObservable';
import { _t } from '../../i18n';
import { WmsActivityIndicator } from '../../ui/WmsActivityIndicator';
import { WmsButton, WmsButtonKind } from '../../ui/WmsButton';
import { WmsInput } from '../../ui/WmsInput';
import { WmsText } from '../../ui/WmsText';
import { colors } from '../../ui/theme';
import { AuthHeader } from './AuthHeader';
import { useSignInSteps } from './signInSteps';
import { AuthCard, AuthLayout } from './AuthLayout';
import { logger } from '../../core/logger';

/** The domain to test: trimmed, with the suffix when the typed text has no point. */
export const domainFor = (text: string, isFullDomain: boolean) =>
  text.trim() + (isFullDomain ? '' : TENANT_DOMAIN_SUFFIX);

export function DomainSelectionScreen() {
  const steps = useSignInSteps();
  const [text, setText] = useState('');
  const [isFullDomain, setIsFullDomain] = useState(false);
  // With no sign-in kept the form draws at once; the restore below only confirms it.
  const [isLoading, setIsLoading] = useState(() => !sessionStore.nothingStored());
  const [error, setError] = useState(false);
  const ended = useObservableSelection(
    sessionStore.state$,
    (session) => session.phase === 'signedOut' && session.reason === 'expired',
  );

  // A restored sign-in switches the whole navigator to the signed-in areas.
  useEffect(() => {
    let active = true;
    void sessionStore.loginFromStorage().then((restored) => {
      if (active && !restored) setIsLoading(false);
    });
    return () => {
      active = false;
    };
  }, []);

  const onChange = (value: string) => {
    setIsFullDomain(value.includes('.'));
    setText(value);
  };

  const onNext = async () => {
    setIsLoading(true);
    try {
      await sessionStore.setupDomain(domainFor(text, isFullDomain));
      setError(false);
      steps.toLogin();
    } catch (failure) {
      logger.info('Workplace test failed', failure);
      setError(true);
    }
    setIsLoading(false);
  };

  return (
    <AuthLayout>
      {isLoading ? (
        <View style={styles.loadingBox}>
          <WmsActivityIndicator />
        </View>
      ) : (
        <AuthCard>
          <AuthHeader />
          <View style={styles.form}>
            {ended ? (
              <WmsText style={styles.ended} accessibilityRole="alert">
                {_t(
                  'Your sign-in has ended. Please sign in again.',
                  'Auth - session ended message',
                )}
              </WmsText>
            ) : null}
            <WmsInput
              label={_t('Workplace URL', 'Auth - domain input label')}
              value={text}
              onChange={onChange}
              endText={isFullDomain ? ' ' : TENANT_DOMAIN_SUFFIX}
              autocapitalize={false}
              onSubmit={() => void onNext()}
              testID="domain-input"
            />
            {error ? (
              <WmsText style={styles.error}>
                {_t('Please provide valid Korvel URL', 'Auth - domain input placeholder')}
              </WmsText>
            ) : null}
            <WmsButton
              kind={WmsButtonKind.Primary}
              text={_t('Next', 'Auth - next button label')}
              onPress={() => void onNext()}
              style={styles.button}
            />
          </View>
        </AuthCard>
      )}
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  loadingBox: {
    padding: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  form: { padding: 32 },
  error: { color: colors.red, marginTop: 4 },
  ended: { color: colors.text, marginBottom: 16 },
  button: { marginTop: 24 },
});
