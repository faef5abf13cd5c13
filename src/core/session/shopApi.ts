// The shop requests: read at each sign-in and after a save, written by the profile and the menu.
import * as v from 'valibot';

import {
  DAY_NAMES,
  Shop,
  shopSchema,
  type DayHours,
  type PaymentMethods,
  type StoredImage,
} from '../records';
import {
  ApiResponseObject,
  parseAnswer,
  plainRecord,
  type ApiClient,
  type FilePart,
  type FormField,
} from '../transport';

/** A freshly picked photo carries a `uri`; the shop's stored image record does not. */
export type ShopImage = StoredImage | (FilePart & { width?: number; height?: number }) | null;

export type ShopForm = {
  name: string;
  address: string;
  email: string;
  working_hours?: Partial<Record<string, DayHours>>;
  logo: ShopImage;
  background_photo: ShopImage;
  payment_methods: PaymentMethods;
};

const shopsAnswer = v.looseObject({ shops: v.optional(v.array(plainRecord)) });
// The page opens inside the app: only a web address, never a script or file URL.
const stripePage = v.looseObject({
  url: v.pipe(
    v.string(),
    v.url(),
    v.check((url) => /^https?:\/\//i.test(url)),
  ),
});

const pickedPhoto = (image: ShopImage): FilePart | undefined =>
  image && 'uri' in image && image.uri
    ? { uri: image.uri, type: image.type, name: image.name }
    : undefined;

/** The multipart fields of the profile form, in the order the back end reads them. */
export function shopFormFields(form: ShopForm): FormField[] {
  const fields: FormField[] = [
    ['shop[name]', form.name],
    ['shop[address]', form.address],
    ['shop[email]', form.email],
  ];
  for (const [day, hours] of Object.entries(form.working_hours ?? {})) {
    if (!hours) continue;
    fields.push([`shop[working_hours][${day}][open]`, hours.open ? 'true' : 'false']);
    fields.push([`shop[working_hours][${day}][opening]`, hours.opening]);
    fields.push([`shop[working_hours][${day}][closing]`, hours.closing]);
  }
  const logo = pickedPhoto(form.logo);
  if (logo) fields.push(['shop[logo][image]', logo]);
  const background = pickedPhoto(form.background_photo);
  if (background) fields.push(['shop[background_photo][image]', background]);
  fields.push(['shop[payment_methods]', JSON.stringify(form.payment_methods)]);
  return fields;
}

/**
 * The signed-in shop: the first of the answer's `shops`. It is read before its id is known, so
 * it is not one of the shop-bound requests below.
 */
export async function getShop(client: ApiClient): Promise<ApiResponseObject<Shop>> {
  const answer = parseAnswer(shopsAnswer, await client.json('GET', 'merchant/shops'), 'the shops');
  const first = answer.shops?.[0];
  if (!first) throw new Error('At least one shop needed');
  return new ApiResponseObject(Shop, { shop: first }, shopSchema);
}

/** The requests on one shop, through the client of the session that owns it. */
export function createShopApi(client: ApiClient, shopId: number) {
  const shopPath = `merchant/shops/${shopId}`;
  return {
    putShop: (form: ShopForm) => client.form('PUT', shopPath, shopFormFields(form)),
    /** None (null or undefined) clears the waiting time; the back end reads the text "null". */
    putShopWaitingTime: (minutes: number | null | undefined) =>
      client.form('PUT', shopPath, [
        ['shop[waiting_time]', minutes == null ? 'null' : String(minutes)],
      ]),
    async enableStripeIntegration() {
      const answer = await client.json('GET', 'merchant/stripe/enable');
      return parseAnswer(stripePage, answer, 'the Stripe connection page');
    },
    disableStripeIntegration: () => client.json('GET', 'merchant/stripe/disable'),
  };
}

export type ShopApi = ReturnType<typeof createShopApi>;

/** The day name of a weekday index, Sunday first. */
export function getDayFromIndex(index: number) {
  return DAY_NAMES[index];
}
