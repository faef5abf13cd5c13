import { Formik, type FormikErrors } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { OfflineReason } from '../../notifications/OfflineReason';
import { useOfflineHold } from '../../notifications/useOffline';
import {
  dialogStyles,
  WmsActivityIndicator,
  WmsButton,
  WmsButtonKind,
  WmsDialogTitle,
  WmsErrorMessage,
  WmsModal,
  WmsPicker,
} from '../../ui';
import { menuStore } from '../menuStore';
import { NoticeBox } from '../components/NoticeBox';
import {
  initialWaitingTime,
  isWaitingTimeMissing,
  waitingTimeOptions,
  type WaitingTimeValues,
} from './waitingTimeForm';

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
  // Offline the minutes can be chosen; saving waits for the connection.
  const held = useOfflineHold();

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
    if (!minutes) return;
    setIsLoading(true);
    const saved = await menuStore.saveWaitingTime(minutes);
    setIsLoading(false);
    // A failure has been shown; the form stays as staff left it, so trying again is one press.
    if (saved) onClose(true);
  };

  return (
    <WmsModal visible={visible} onClose={() => onClose(false)} containerStyle={styles.panel}>
      <Formik initialValues={initialWaitingTime(waitingTime)} validate={validate} onSubmit={save}>
        {(form) => (
          <View>
            <WmsDialogTitle>
              {isEditing
                ? _t('Edit additional waiting time', 'Product menu - waiting time popup - title')
                : _t('Set additional waiting time', 'Product menu - waiting time popup - title')}
            </WmsDialogTitle>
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
                <OfflineReason id={held.reasonId} style={dialogStyles.note} />
                <WmsButton
                  kind={WmsButtonKind.Primary}
                  text={
                    isEditing
                      ? _t('Save changes', 'Product menu - waiting time popup - save button')
                      : _t('Save', 'Product menu - waiting time popup - save button')
                  }
                  onPress={() => void form.submitForm()}
                  disabled={held.offline}
                  describedBy={held.describedBy}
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
