import { Formik, type FormikErrors } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionStore } from '../../core/sessionStore';
import { shopApi } from '../../core/shopApi';
import { extractErrorMessage } from '../../core/transport';
import { ShowAlert } from '../../core/alerts';
import { _t } from '../../i18n';
import {
  dialogStyles,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsErrorMessage,
  WmsModal,
  WmsPicker,
  WmsText,
} from '../../ui';
import { NoticeBox } from '../productMenu/NoticeBox';
import {
  initialWaitingTime,
  isWaitingTimeMissing,
  waitingTimeOptions,
  type WaitingTimeValues,
} from './waitingTimeForm';
import { logger } from '../../core/logger';

export type ProductMenuWaitingTimePopupProps = {
  visible: boolean;
  /** The shop's stored minutes; null or 0 when none is set. */
  waitingTime: number | null | undefined;
  /** True after a save; false when closed without one. */
  onClose: (saved: boolean) => void;
};

/** Choose and save the additional waiting time customers see. */
export function ProductMenuWaitingTimePopup({
  visible,
  waitingTime,
  onClose,
}: ProductMenuWaitingTimePopupProps) {
  const [isLoading, setIsLoading] = useState(false);
  const isEditing = Boolean(waitingTime);
  const [options] = useState(() => waitingTimeOptions(waitingTime));

  const validate = (values: WaitingTimeValues): FormikErrors<WaitingTimeValues> =>
    isWaitingTimeMissing(values)
      ? {
          waitingTime: _t(
            'Waiting time is required',
            'Product menu - waiting time popup - validation',
          ),
        }
      : {};

  const save = async ({ waitingTime: minutes }: WaitingTimeValues) => {
    const shop = sessionStore.shop;
    if (!shop || !minutes) return;
    setIsLoading(true);
    try {
      await shopApi.putShopWaitingTime(shop.id, minutes);
      await sessionStore.loadShop();
      setIsLoading(false);
      onClose(true);
    } catch (error) {
      // The form stays as staff left it, so that trying again is one press.
      ShowAlert(extractErrorMessage(error));
      logger.info('Saving the waiting time failed', error);
      setIsLoading(false);
    }
  };

  return (
    <WmsModal visible={visible} onClose={() => onClose(false)} containerStyle={styles.panel}>
      <Formik initialValues={initialWaitingTime(waitingTime)} validate={validate} onSubmit={save}>
        {(form) => (
          <View>
            <WmsText style={dialogStyles.title} accessibilityRole="header">
              {isEditing
                ? _t('Edit additional waiting time', 'Product menu - waiting time popup - title')
                : _t('Set additional waiting time', 'Product menu - waiting time popup - title')}
            </WmsText>
            <View style={dialogStyles.rule} />
            {isLoading ? (
              <View style={styles.busy}>
                <WmsActivityIndicator />
              </View>
            ) : (
              <>
                <WmsPicker
                  label={_t('Minutes', 'Product menu - waiting time popup - duration picker label')}
                  options={options}
                  value={form.values.waitingTime}
                  onChange={(minutes) => {
                    void form.setFieldValue('waitingTime', minutes);
                    void form.setFieldTouched('waitingTime', true, false);
                  }}
                  testID="waiting-time-picker"
                />
                <WmsErrorMessage name="waitingTime" />
                <View style={styles.notice}>
                  <NoticeBox
                    kind="warning"
                    text={_t(
                      "This information will be displayed on the restaurant's main page, in the shopping cart and as a countdown while waiting for an order.",
                      'Product menu - waiting time popup - description',
                    )}
                  />
                </View>
                <WmsButton
                  kind={WmsButtonKind.Primary}
                  text={
                    isEditing
                      ? _t('Save changes', 'Product menu - waiting time popup - save button')
                      : _t('Save', 'Product menu - waiting time popup - save button')
                  }
                  onPress={() => void form.submitForm()}
                  style={styles.save}
                />
              </>
            )}
          </View>
        )}
      </Formik>
    </WmsModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: 520 },
  busy: { height: 232, alignItems: 'center', justifyContent: 'center' },
  notice: { marginTop: 24 },
  save: { marginTop: 32 },
});
