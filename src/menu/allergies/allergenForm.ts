import type { FormikErrors } from 'formik';

import { textLength } from '../../core/helpers';
import { _t } from '../../i18n';

export type AllergenFormValues = { caption: string };

const NAME_MIN = 3;
const NAME_MAX = 50;

/**
 * The editor's check of the caption. `currentCaption` is the edited allergen's caption (null
 * when creating): keeping it is no clash with itself. Names compare exactly, so "gluten" is
 * not "Gluten", nor is "Gluten " with its space.
 */
export function validateAllergen(
  { caption }: AllergenFormValues,
  allergenNames: readonly string[],
  currentCaption: string | null,
): FormikErrors<AllergenFormValues> {
  let message: string | undefined;
  const trimmed = caption.trim();
  if (caption === '') {
    message = _t('Name is required', 'Allergens - edit popup - validation');
  } else if (textLength(trimmed) < NAME_MIN) {
    message = _t(
      'Name has to be at least 3 characters long',
      'Allergens - edit popup - validation',
    );
  } else if (textLength(trimmed) > NAME_MAX) {
    message = _t(
      'Name has to be shorter than 50 characters',
      'Allergens - edit popup - validation',
    );
  }
  if (caption !== currentCaption && allergenNames.includes(caption)) {
    message = _t("Allergen's name must be unique", 'Allergens - edit popup - validation');
  }
  return message === undefined ? {} : { caption: message };
}
