import { atLimit } from '../../core/helpers/inputRuleCases';
import { validateAllergen } from './allergenForm';

// 'Ox' was named elsewhere, without the length rule.
const NAMES = ['Gluten', 'Tree nuts', 'Soy', 'Ox'];
const REQUIRED = 'Name is required';
const SHORT = 'Name has to be at least 3 characters long';
const LONG = 'Name has to be shorter than 50 characters';
const TAKEN = "Allergen's name must be unique";

describe('validateAllergen', () => {
  it.each<[string, string, string | null, string | undefined]>([
    ['empty', '', null, REQUIRED],
    ['two letters', 'Eg', null, SHORT],
    ['only spaces', '     ', null, SHORT],
    ['two letters in spaces', '  Eg  ', null, SHORT],
    ['three letters in spaces', '  Egg  ', null, undefined],
    ['50 characters', 'x'.repeat(50), null, undefined],
    ['50 characters in spaces', ` ${'x'.repeat(50)} `, null, undefined],
    ['51 characters', 'x'.repeat(51), null, LONG],
    ['a taken name, new', 'Gluten', null, TAKEN],
    ['a taken name in other letter case', 'gluten', null, undefined],
    ['a taken name with a trailing space', 'Gluten ', null, undefined],
    ['its own unchanged name', 'Gluten', 'Gluten', undefined],
    ['another allergen’s name, when editing', 'Soy', 'Gluten', TAKEN],
    // Uniqueness is tried last and wins over a length rule.
    ['a taken short name', 'Ox', null, TAKEN],
  ])('%s', (_case, caption, current, message) => {
    expect(validateAllergen({ caption }, NAMES, current).caption).toBe(message);
  });

  it.each(atLimit(50))('counts a caption of %s as the back end does', (_what, fits, over) => {
    expect(validateAllergen({ caption: fits }, NAMES, null)).toEqual({});
    expect(validateAllergen({ caption: over }, NAMES, null)).toEqual({ caption: LONG });
  });
});
