import { Formik, type FormikErrors } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IsEmail } from '../../core/helpers';
import { wait } from '../../core/helpers/promise';
import { _t } from '../../i18n';
import {
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsDialogTitle,
  WmsErrorMessage,
  WmsInput,
  WmsModal,
  WmsText,
} from '../../ui';
import { colors } from '../../ui/theme';
import { logger } from '../../core/logger';
import { sessionStore } from '../../core/session/sessionStore';

export const ResetStep = { form: 0, loading: 1, confirmation: 2 } as const;
type ResetStep = (typeof ResetStep)[keyof typeof ResetStep];

type ForgetPasswordPopupProps = { visible: boolean; onClose: () => void };
type ResetForm = { email: string };

const validate = ({ email }: ResetForm): FormikErrors<ResetForm> =>
  IsEmail(email)
    ? {}
    : { email: _t('Please provide valid email address', 'Auth - fargot password - validation') };

export function ForgetPasswordPopup({ visible, onClose }: ForgetPasswordPopupProps) {
  const [step, setStep] = useState<ResetStep>(ResetStep.form);
  const [failed, setFailed] = useState(false);

  const onSubmit = async ({ email }: ResetForm) => {
    setStep(ResetStep.loading);
    setFailed(false);
    try {
      await sessionStore.resetPassword(email.trim());
      await wait(500);
      setStep(ResetStep.confirmation);
    } catch (error) {
      // No answer or no JSON: back to the form, which says so, instead of spinning forever.
      logger.info('Password reset request failed', error);
      setFailed(true);
      setStep(ResetStep.form);
    }
  };

  return (
    <WmsModal visible={visible} onClose={onClose} containerStyle={styles.panel}>
      {step === ResetStep.loading ? (
        <View style={styles.loading}>
          <WmsActivityIndicator />
        </View>
      ) : null}
      {step === ResetStep.confirmation ? (
        <View style={styles.content}>
          <WmsDialogTitle style={[styles.title, styles.centred]}>
            {_t('Password reset link sent', 'Auth - fargot password - confirmation title')}
          </WmsDialogTitle>
          <WmsText style={[styles.description, styles.centred]}>
            {_t(
              'The link to reset your password was sent to your inbox.',
              'Auth - fargot password - confirmation description',
            )}
          </WmsText>
          <WmsButton
            kind={WmsButtonKind.Primary}
            text={_t('Got it!', 'Auth - fargot password - confirmation ok button')}
            onPress={onClose}
            style={styles.single}
          />
        </View>
      ) : null}
      <Formik<ResetForm> initialValues={{ email: '' }} validate={validate} onSubmit={onSubmit}>
        {({ values, setFieldValue, handleSubmit }) =>
          step === ResetStep.form ? (
            <View style={styles.content}>
              <WmsDialogTitle style={styles.title}>
                {_t('Forgot your password?', 'Auth - fargot password - title')}
              </WmsDialogTitle>
              <WmsText style={styles.description}>
                {_t(
                  'Type in the email address you have registered with to receive reset password instructions in your inbox.',
                  'Auth - fargot password - description',
                )}
              </WmsText>
              <WmsInput
                label={_t('Your email', 'Auth - fargot password - email input label')}
                value={values.email}
                onChange={(text) => void setFieldValue('email', text)}
                autocapitalize={false}
                onSubmit={() => handleSubmit()}
                testID="reset-email-input"
              />
              <WmsErrorMessage name="email" />
              {failed ? (
                <WmsText style={styles.failure}>
                  {_t(
                    'The reset link could not be sent. Please try again.',
                    'Auth - fargot password - request failed',
                  )}
                </WmsText>
              ) : null}
              <View style={styles.buttons}>
                <WmsButton
                  kind={WmsButtonKind.Secondary}
                  text={_t('Cancel', 'Auth - fargot password - cancel button')}
                  onPress={onClose}
                  style={styles.button}
                />
                <WmsButton
                  kind={WmsButtonKind.Primary}
                  text={_t('Reset password', 'Auth - fargot password - reset button')}
                  onPress={() => handleSubmit()}
                  style={[styles.button, styles.buttonGap]}
                />
              </View>
            </View>
          ) : null
        }
      </Formik>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 528 },
  content: { padding: 32 },
  loading: { padding: 64, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 12, paddingRight: 24 },
  centred: { textAlign: 'center', paddingRight: 0 },
  description: { fontSize: 14, color: colors.textMuted, marginBottom: 24, lineHeight: 20 },
  failure: { color: colors.red, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  buttonGap: { marginLeft: 16 },
  single: { marginTop: 8 },
});
