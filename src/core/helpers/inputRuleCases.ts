// Texts whose length and number the app's forms and the sandbox must read alike. The tests of
// both sides run these tables, so that a limit one side accepts is never refused by the other.

/** A text and its length in code points. */
export const LENGTH_CASES: [what: string, text: string, length: number][] = [
  ['plain letters', 'Pizza', 5],
  ['precomposed letters', 'Zażółć', 6],
  ['an emoji outside the basic plane', '🍕', 1],
  ['an emoji with a skin tone', '👍🏽', 2],
  ['a family joined by zero-width joiners', '👨‍👩‍👧', 5],
  ['a flag', '🇵🇱', 2],
  ['a letter with a combining accent', 'e\u0301', 2],
  ['a lone surrogate', '\ud83c', 1],
  ['CJK', '寿司', 2],
];

/**
 * Texts that fill a limit of `max` characters exactly, and the same plus one character: the
 * first is accepted and the second refused, on both sides.
 */
export function atLimit(max: number): [what: string, fits: string, over: string][] {
  const accented = 'e\u0301'.repeat(Math.floor(max / 2)) + (max % 2 === 1 ? 'a' : '');
  return [
    ['emoji', '🍕'.repeat(max), '🍕'.repeat(max + 1)],
    ['letters with combining accents', accented, `${accented}e`],
    ['letters', 'a'.repeat(max), 'a'.repeat(max + 1)],
  ];
}

/**
 * A money amount as typed (a point for decimals, at most 2 of them) and the number it is, or
 * null when it is refused.
 */
export const AMOUNT_CASES: [text: string, value: number | null][] = [
  ['5', 5],
  ['12.50', 12.5],
  ['5.', 5],
  ['.5', 0.5],
  ['0.05', 0.05],
  [' 7.25 ', 7.25],
  ['10000', 10000],
  ['.', null],
  ['12.345', null],
  ['1.2.3', null],
  ['1 2', null],
  ['-1', null],
  ['+1', null],
  ['1e3', null],
  ['0x10', null],
  ['١٢', null],
  ['abc', null],
];
