/*
 * Draws the shop's details as controlled inputs: what is shown comes from `values`, and each edit
 * goes out through `handleChange` with the path of its field. The card keeps no state, so an edit
 * appears only once the parent passes new values back. The name and address above the inputs read
 * the same values and therefore follow the typing. Errors arrive ready to show, and an undefined
 * one draws no line.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ShopCategory } from '../../core/records';
import { _t } from '../../i18n';
import { ShopLogoPlaceholder } from '../../shell/ShopLogoPlaceholder';
import {
  colors,
  SwitchComponent,
  WmsButton,
  WmsButtonKind,
  WmsImagePickerArea,
  WmsInput,
  WmsText,
  WmsTouchable,
} from '../../ui';
import { PlusWithBgIcon } from './icons';
import { ProfileFieldError } from './ProfileFieldError';
import {
  pictureUri,
  type ProfileErrors,
  type ProfileFieldPath,
  type ProfileFields,
  type ProfileValues,
} from '../profileForm';

export type ProfileInfoProps = {
  /**
   * The form's current values, unsaved edits included, not the shop as it was last stored.
   */
  values: ProfileValues;
  /** The shop's category: restaurants name a restaurant, the others a shop. */
  category: string | undefined;
  /** The message to show under each input (only once it is touched). */
  errors: ProfileErrors;
  /**
   * Takes the path first and returns the setter for it, so the value's type follows from the path:
   * 'isKeepAwake' gives a setter for that field's type, 'logo' one for a picture. The inputs and
   * the switch receive that setter directly as their `onChange`.
   */
  handleChange: <P extends ProfileFieldPath>(path: P) => (value: ProfileFields[P]) => void;
  /**
   * Called straight from the button press. Nothing is asked here and unsaved edits are not looked
   * at, so a confirmation or clean-up belongs to the caller.
   */
  onLogOut: () => void;
};

/** The card with the logo, the name and address preview, the three texts, keep-awake, Log out. */
export function ProfileInfo({
  values,
  category,
  errors,
  handleChange,
  onLogOut,
}: ProfileInfoProps) {
  // The logo can be a photo just picked or the picture stored with the shop. When no uri comes out
  // of it, the placeholder and its plus badge are drawn instead of the image.
  const logo = pictureUri(values.logo);
  const keepAwakeLabel = _t('Keep tablet awake', 'Profile - keep awake switch label');
  // The label hands over no value of its own, so the next one is worked out from the current draw:
  // false becomes true. It ends in the same setter as the switch, which passes its next value
  // itself.
  const toggleKeepAwake = () => handleChange('isKeepAwake')(!values.isKeepAwake);

  return (
    <View style={styles.card}>
      <View style={styles.preview}>
        <WmsImagePickerArea
          onImagePicked={(photo) => handleChange('logo')(photo)}
          accessibilityLabel={_t('Change logo', 'Profile - logo button label')}
          testID="profile-logo"
          style={styles.logoArea}
        >
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} testID="profile-logo-image" />
          ) : (
            <View style={styles.logo}>
              <ShopLogoPlaceholder />
              <PlusWithBgIcon style={styles.plus} />
            </View>
          )}
        </WmsImagePickerArea>
        <View style={styles.previewText}>
          <WmsText style={styles.previewName} numberOfLines={2}>
            {values.name}
          </WmsText>
          <WmsText style={styles.previewAddress} numberOfLines={3}>
            {values.address}
          </WmsText>
        </View>
      </View>

      <WmsInput
        label={
          category === ShopCategory.Restaurant
            ? _t('Restaurant name', 'Profile - merchant name input label')
            : _t('Shop name', 'Profile - merchant name input label')
        }
        value={values.name}
        onChange={handleChange('name')}
        autocapitalize
        testID="profile-name"
        style={styles.input}
      />
      <ProfileFieldError message={errors.name} testID="profile-name-error" />
      <WmsInput
        label={_t('Address', 'Profile - adress input label')}
        value={values.address}
        onChange={handleChange('address')}
        autocapitalize
        testID="profile-address"
        style={styles.input}
      />
      <ProfileFieldError message={errors.address} testID="profile-address-error" />
      <WmsInput
        label={_t('Email', 'Profile - email input label')}
        value={values.email}
        onChange={handleChange('email')}
        keyboardType="email-address"
        testID="profile-email"
        style={styles.input}
      />
      <ProfileFieldError message={errors.email} testID="profile-email-error" />

      <View style={styles.switchRow}>
        <SwitchComponent
          enabled={values.isKeepAwake}
          onChange={handleChange('isKeepAwake')}
          accessibilityLabel={keepAwakeLabel}
          testID="profile-keep-awake"
        />
        {/* A second way to press the switch, not a second stop for the keyboard. */}
        <WmsTouchable
          onPress={toggleKeepAwake}
          tabIndex={-1}
          accessibilityRole="none"
          style={styles.switchLabel}
        >
          <WmsText style={styles.switchText}>{keepAwakeLabel}</WmsText>
        </WmsTouchable>
      </View>

      {/* Apart from the switch above, so that a tap meant for it cannot log out. */}
      <View style={styles.logOutRule} />
      <WmsButton
        kind={WmsButtonKind.Destructive}
        text={_t('Log out', 'Profile - log out button')}
        onPress={onLogOut}
        style={styles.logOut}
      />
    </View>
  );
}

/**
 * One size for the press area, the image and the placeholder, so swapping the last two does not
 * move the layout. Half of it, 32, as the radius makes each a circle.
 */
const LOGO = 64;

/**
 * The plus badge sits 4 outside the logo's right and bottom edges. Adding `overflow: 'hidden'` to
 * `logo` or `logoArea` would cut it off.
 */
const styles = StyleSheet.create({
  card: { padding: 24, borderRadius: 12, backgroundColor: colors.white },
  preview: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  logoArea: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { position: 'absolute', right: -4, bottom: -4 },
  previewText: { flex: 1, marginLeft: 16 },
  previewName: { fontSize: 18, fontWeight: '700', color: colors.text },
  previewAddress: { marginTop: 4, fontSize: 14, color: colors.textMuted },
  input: { marginTop: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  switchLabel: { paddingVertical: 6, paddingHorizontal: 12 },
  switchText: { fontSize: 15, fontWeight: '500', color: colors.text },
  logOutRule: { height: 1, marginTop: 32, backgroundColor: colors.border },
  logOut: { marginTop: 24 },
});
