import { IsEmail, textLength } from '../core/helpers';
import type { PaymentMethods, PaymentMethodType, Shop } from '../core/records';
import type { KeepAwakeChoice } from '../core/session/sessionStore';
import type { ShopForm, ShopImage } from '../core/session/shopApi';
import { _t } from '../i18n';
import { hoursFromShop, hoursToStored, type DayEntry } from './openingHours';

/** A picture of the form: the shop's stored image record, a newly picked photo, or none. */
export type ProfilePicture = ShopImage;

export type ProfileValues = {
  name: string;
  address: string;
  email: string;
  logo: ProfilePicture;
  background_photo: ProfilePicture;
  payment_methods: PaymentMethods;
  working_hours: DayEntry[];
  isKeepAwake: boolean;
};

/** What each field path of the form holds; every control writes through one of them. */
export type ProfileFields = {
  name: string;
  address: string;
  email: string;
  logo: ProfilePicture;
  background_photo: ProfilePicture;
  'payment_methods.on_pickup': PaymentMethodType[];
  working_hours: DayEntry[];
  isKeepAwake: boolean;
};
export type ProfileFieldPath = keyof ProfileFields;

export type ProfileErrors = Partial<Record<'name' | 'address' | 'email', string>>;

export type ProfileForm = {
  /** The values the form was built with; Cancel returns to them. */
  initial: ProfileValues;
  values: ProfileValues;
  touched: Partial<Record<ProfileFieldPath, true>>;
  errors: ProfileErrors;
  /** Something was edited: the confirmation footer shows. */
  changed: boolean;
};

/** The form values of a shop and the session's keep-awake choice. */
export function valuesFromShop(shop: Shop, keepAwake: KeepAwakeChoice): ProfileValues {
  const payments = shop.payment_methods as Partial<PaymentMethods> | null | undefined;
  return {
    name: shop.name ?? '',
    address: shop.address ?? '',
    email: shop.user?.email ?? '',
    logo: shop.logo ?? null,
    background_photo: shop.background_photo ?? null,
    payment_methods: { on_pickup: payments?.on_pickup ?? [], instant: payments?.instant ?? [] },
    working_hours: hoursFromShop(shop.working_hours),
    isKeepAwake: keepAwake === 'true',
  };
}

export function fieldValue<P extends ProfileFieldPath>(
  values: ProfileValues,
  path: P,
): ProfileFields[P] {
  const fields: ProfileFields = {
    ...values,
    'payment_methods.on_pickup': values.payment_methods.on_pickup,
  };
  return fields[path];
}

export function withFieldValue<P extends ProfileFieldPath>(
  values: ProfileValues,
  path: P,
  value: ProfileFields[P],
): ProfileValues {
  if (path === 'payment_methods.on_pickup') {
    const onPickup = value as ProfileFields['payment_methods.on_pickup'];
    return { ...values, payment_methods: { ...values.payment_methods, on_pickup: onPickup } };
  }
  return { ...values, [path]: value };
}

/** The first rule that holds for a text, counted as typed: blanks are characters too. */
function textRule(
  text: string | undefined,
  max: number,
): 'required' | 'short' | 'long' | undefined {
  if (!text) return 'required';
  if (textLength(text) < 3) return 'short';
  if (textLength(text) > max) return 'long';
  return undefined;
}

const NAME_MESSAGES = {
  required: () => _t('Name is required', 'Profile - validation'),
  short: () => _t('Name has to be at least 3 characters long', 'Profile - validation'),
  long: () => _t('Name has to be shorter than 45 characters long', 'Profile - validation'),
};

const ADDRESS_MESSAGES = {
  required: () => _t('Address is required', 'Profile - validation'),
  short: () => _t('Address has to be at least 3 characters long', 'Profile - validation'),
  long: () => _t('Address has to be shorter than 80 characters long', 'Profile - validation'),
};

/** The checks of the three texts; the other fields are not checked. */
export function validateProfile(values: ProfileValues): ProfileErrors {
  const errors: ProfileErrors = {};
  const name = textRule(values.name, 45);
  if (name) errors.name = NAME_MESSAGES[name]();
  const address = textRule(values.address, 80);
  if (address) errors.address = ADDRESS_MESSAGES[address]();
  if (!values.email) errors.email = _t('Email is required', 'Profile - validation');
  else if (!IsEmail(values.email)) errors.email = _t('Email is not valid', 'Profile - validation');
  return errors;
}

export const hasErrors = (errors: ProfileErrors) => Object.keys(errors).length > 0;

/** A form that shows `values` unedited. */
export function freshForm(values: ProfileValues): ProfileForm {
  return { initial: values, values, touched: {}, errors: validateProfile(values), changed: false };
}

/** One edit: the field is marked touched, takes the value and the form counts as changed. */
export function editedForm<P extends ProfileFieldPath>(
  form: ProfileForm,
  path: P,
  value: ProfileFields[P],
): ProfileForm {
  const values = withFieldValue(form.values, path, value);
  return {
    ...form,
    values,
    touched: { ...form.touched, [path]: true },
    errors: validateProfile(values),
    changed: true,
  };
}

/**
 * The form built again from newer values (the area shown again): fields staff edited keep their
 * edits, all the others take the new values.
 */
export function rebuiltForm(form: ProfileForm | undefined, values: ProfileValues): ProfileForm {
  const fresh = freshForm(values);
  if (!form?.changed) return fresh;
  let kept = values;
  for (const path of Object.keys(form.touched) as ProfileFieldPath[]) {
    kept = withFieldValue(kept, path, fieldValue(form.values, path));
  }
  return {
    ...fresh,
    values: kept,
    touched: form.touched,
    errors: validateProfile(kept),
    changed: true,
  };
}

/** The message to show under a field: only once the field is touched. */
export function shownError(form: ProfileForm, path: keyof ProfileErrors): string | undefined {
  return form.touched[path] ? form.errors[path] : undefined;
}

/** What the profile save sends for these values. */
export function shopFormOf(values: ProfileValues): ShopForm {
  return {
    name: values.name,
    address: values.address,
    email: values.email,
    logo: values.logo,
    background_photo: values.background_photo,
    working_hours: hoursToStored(values.working_hours),
    payment_methods: values.payment_methods,
  };
}

/** The address the form's picture shows: the stored medium image, else the picked photo. */
export function pictureUri(picture: ProfilePicture): string | undefined {
  if (!picture) return undefined;
  if ('uri' in picture && picture.uri) return picture.uri;
  if ('default' in picture) return picture.default?.medium || undefined;
  return undefined;
}
