import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { _t } from '../../i18n';
import { PrintingCard } from '../../printing/components/PrintingCard';
import { colors, WmsActivityIndicator, WmsImagePickerArea } from '../../ui';
import { DefaultBackground } from './DefaultBackground';
import { CameraIcon } from './icons';
import { KeyboardRoom } from '../../ui/KeyboardRoom';
import { PaymentInfo } from './PaymentInfo';
import { ProfileConfirmationFooter } from './ProfileConfirmationFooter';
import { hasErrors, pictureUri } from '../profileForm';
import { ProfileInfo } from './ProfileInfo';
import { ProfileOpeningHours } from './ProfileOpeningHours';
import { ProfileOrderAlerts } from './ProfileOrderAlerts';
import { profileStore } from '../profileStore';
import { useProfile } from './useProfile';

const handleChange = profileStore.handleChange.bind(profileStore);

/** The shop's profile: one form saved at once, with the Stripe connection and Log out. */
export function Profile() {
  const { form, saving, stripe, shop, offeredMethods, errors } = useProfile();

  if (saving || !form) {
    return (
      <View style={[styles.screen, styles.busy]}>
        <WmsActivityIndicator />
      </View>
    );
  }
  const { values } = form;
  const background = pictureUri(values.background_photo);

  return (
    <KeyboardRoom style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          {background ? (
            <Image
              source={{ uri: background }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              testID="profile-background-image"
            />
          ) : (
            <DefaultBackground />
          )}
          <View style={styles.dim}>
            <WmsImagePickerArea
              onImagePicked={(photo) => handleChange('background_photo')(photo)}
              accessibilityLabel={_t(
                'Change background photo',
                'Profile - background button label',
              )}
              testID="profile-background"
              style={styles.camera}
            >
              <CameraIcon color={colors.white} />
            </WmsImagePickerArea>
          </View>
        </View>
        <View style={styles.columns}>
          <View style={styles.left}>
            <ProfileInfo
              values={values}
              category={shop?.category}
              errors={errors}
              handleChange={handleChange}
              onLogOut={() => void profileStore.logOut()}
            />
            <PaymentInfo
              isConnected={shop?.user?.stripe_connect_enabled === true}
              offeredMethods={offeredMethods}
              pickUpPaymentMethods={values.payment_methods.on_pickup}
              paymentMethodChanged={handleChange('payment_methods.on_pickup')}
              stripeUrl={stripe.url}
              connecting={stripe.connecting}
              disconnecting={stripe.disconnecting}
              onConnect={() => void profileStore.connectStripe()}
              onDisconnect={() => void profileStore.disconnectStripe()}
              onStripePageClosed={(completed) => profileStore.stripePageClosed(completed)}
            />
          </View>
          <View style={styles.right}>
            <ProfileOpeningHours
              workingHours={values.working_hours}
              onWorkingHoursChange={handleChange('working_hours')}
            />
            <ProfileOrderAlerts />
            <PrintingCard />
          </View>
        </View>
      </ScrollView>
      {form.changed ? (
        <ProfileConfirmationFooter
          onSubmit={() => void profileStore.save()}
          onCancel={() => profileStore.cancel()}
          submitDisabled={hasErrors(form.errors)}
        />
      ) : null}
    </KeyboardRoom>
  );
}

const BAND_HEIGHT = 168;
const CAMERA = 48;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  busy: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  band: { height: BAND_HEIGHT, overflow: 'hidden' },
  dim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoDim,
  },
  camera: {
    width: CAMERA,
    height: CAMERA,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoButton,
  },
  // Side by side where both fit, one above the other in a narrow (zoomed) window.
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    padding: 24,
    gap: 24,
  },
  left: { flexGrow: 2, flexShrink: 1, flexBasis: 280 },
  right: { flexGrow: 3, flexShrink: 1, flexBasis: 420 },
});
