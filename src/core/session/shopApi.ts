import { currentClient } from './session/current';
import { ApiResponseObject, type FilePart, type FormField } from './transport';
import { DAY_NAMES, Shop, type DayHours, type PaymentMethods, type StoredImage } from './records';

/** A freshly picked photo carries a `uri`; the shop's stored image record does not. */
export type ShopImage = StoredImage | (FilePart & { width?: number; height?: number }) | null;

export type ShopForm = {
  id: number;
  name: string;
  address: string;
  email: string;
  working_hours?: Partial<Record<string, DayHours>>;
  logo: ShopImage;
  background_photo: ShopImage;
  payment_methods: PaymentMethods;
};

type ShopsAnswer = { shops?: Record<string, unknown>[] };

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

export class ShopApi {
  async getShop(): Promise<ApiResponseObject<Shop>> {
    const answer = await currentClient().json<ShopsAnswer>('GET', 'merchant/shops');
    const first = answer.shops?.[0];
    if (!first) throw new Error('At least one shop needed');
    const paymentMethods = (first.payment_methods ?? {}) as {
      [List in keyof PaymentMethods]?: PaymentMethods[List] | null;
    };
    // A list the back end sends as null reads as empty, like a missing one.
    const shop = {
      ...first,
      payment_methods: {
        ...paymentMethods,
        on_pickup: paymentMethods.on_pickup ?? [],
        instant: paymentMethods.instant ?? [],
      },
    };
    return new ApiResponseObject(Shop, { shop });
  }

  putShop(shopForm: ShopForm) {
    return currentClient().form('PUT', `merchant/shops/${shopForm.id}`, shopFormFields(shopForm));
  }

  /** None (null or undefined) clears the waiting time; the back end reads the text "null". */
  putShopWaitingTime(shopId: number, minutes: number | null | undefined) {
    return currentClient().form('PUT', `merchant/shops/${shopId}`, [
      ['shop[waiting_time]', minutes == null ? 'null' : String(minutes)],
    ]);
  }

  enableStripeIntegration() {
    return currentClient().json<{ url: string }>('GET', 'merchant/stripe/enable');
  }

  disableStripeIntegration() {
    return currentClient().json('GET', 'merchant/stripe/disable');
  }

  getDayFromIndex(index: number) {
    return DAY_NAMES[index];
  }
}

export const shopApi = new ShopApi();
