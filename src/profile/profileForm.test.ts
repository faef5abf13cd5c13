import { atLimit } from '../core/helpers/inputRuleCases';
import { Shop } from '../core/records';
import {
  editedForm,
  freshForm,
  pictureUri,
  shownError,
  validateProfile,
  valuesFromShop,
  type ProfileValues,
} from './profileForm';

const values = (changes: Partial<ProfileValues> = {}): ProfileValues => ({
  ...valuesFromShop(
    new Shop({
      id: 1,
      name: 'Trattoria',
      address: 'Main St 1',
      user: { email: 'chef@example.com', stripe_connect_enabled: false },
    }),
    'false',
  ),
  ...changes,
});

describe('validateProfile', () => {
  it.each([
    ['name', '', 'Name is required'],
    ['name', 'ab', 'Name has to be at least 3 characters long'],
    ['name', '   ', undefined],
    ['name', ' ab', undefined],
    ['name', 'n'.repeat(45), undefined],
    ['name', 'n'.repeat(46), 'Name has to be shorter than 45 characters long'],
    ['name', `${'n'.repeat(44)}  `, 'Name has to be shorter than 45 characters long'],
    ['address', '', 'Address is required'],
    ['address', 'a1', 'Address has to be at least 3 characters long'],
    ['address', 'a'.repeat(80), undefined],
    ['address', 'a'.repeat(81), 'Address has to be shorter than 80 characters long'],
    ['email', '', 'Email is required'],
    ['email', 'chef@example', 'Email is not valid'],
    ['email', ' chef@example.com', 'Email is not valid'],
    ['email', 'chef@example.com', undefined],
    ['email', 'o.brien+menu@kitchen.example.co.uk', undefined],
  ] as const)('%s %j gives %p', (field, text, message) => {
    expect(validateProfile(values({ [field]: text }))[field]).toBe(message);
  });

  it.each([
    ['name', 45, 'Name has to be shorter than 45 characters long'],
    ['address', 80, 'Address has to be shorter than 80 characters long'],
  ] as const)('counts the %s as the back end does', (field, max, long) => {
    for (const [, fits, over] of atLimit(max)) {
      expect(validateProfile(values({ [field]: fits }))[field]).toBeUndefined();
      expect(validateProfile(values({ [field]: over }))[field]).toBe(long);
    }
  });

  it('checks nothing but the three texts', () => {
    expect(
      validateProfile(
        values({ logo: null, working_hours: [], payment_methods: { on_pickup: [], instant: [] } }),
      ),
    ).toEqual({});
  });
});

describe('messages', () => {
  it('show once their field is touched; the others stay hidden', () => {
    const form = editedForm(freshForm(values({ address: 'ab' })), 'name', 'x');
    expect(shownError(form, 'name')).toBe('Name has to be at least 3 characters long');
    expect(form.errors.address).toBe('Address has to be at least 3 characters long');
    expect(shownError(form, 'address')).toBeUndefined();
  });
});

describe('valuesFromShop', () => {
  it('takes the e-mail of the shop’s user and empty lists for missing payments', () => {
    const shop = new Shop({
      id: 2,
      name: 'Kiosk',
      address: 'Pier 1',
      email: 'other@example.com',
      payment_methods: null,
      user: { email: 'user@example.com', stripe_connect_enabled: true },
    });
    expect(valuesFromShop(shop, 'true')).toMatchObject({
      email: 'user@example.com',
      logo: null,
      payment_methods: { on_pickup: [], instant: [] },
      isKeepAwake: true,
    });
  });
});

describe('pictureUri', () => {
  it.each([
    [
      'a stored picture',
      { default: { medium: 'https://x/m.png', small: 'https://x/s.png' } },
      'https://x/m.png',
    ],
    ['a picked photo', { uri: 'blob:1', type: 'image/png', name: 'p.png' }, 'blob:1'],
    ['a stored record without images', { default: {} }, undefined],
    ['none', null, undefined],
  ])('of %s', (_case, picture, uri) => {
    expect(pictureUri(picture)).toBe(uri);
  });
});
