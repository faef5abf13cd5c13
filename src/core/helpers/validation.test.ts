import { IsEmail, isValidFloatString, isValidIntegerString } from './validation';

describe('isValidFloatString', () => {
  it.each([
    ['12.34', 2, true],
    ['12.345', 2, false],
    ['  12.34  ', 2, true],
    ['1.2.3', 2, false],
    ['12,34', 2, false],
    ['', 2, true],
    ['.', 2, true],
    ['5.', 2, true],
    ['.5', 2, true],
    ['-5', 2, false],
    ['+5', 2, false],
    ['1 2', 2, false],
    ['5.1', 0, false],
    ['5.', 0, true],
    ['1e5', 2, false],
    ['٣', 2, false],
  ])('%p with %d decimals → %p', (text, maxDecimals, expected) => {
    expect(isValidFloatString(text, maxDecimals)).toBe(expected);
  });
});

describe('isValidIntegerString', () => {
  it.each([
    ['', true],
    [' 42 ', true],
    ['007', true],
    ['4a', false],
    ['-4', false],
    ['4.0', false],
    ['4 2', false],
  ])('%p → %p', (text, expected) => {
    expect(isValidIntegerString(text)).toBe(expected);
  });
});

describe('IsEmail', () => {
  it.each([
    ['anna@example.com', true],
    ['ANNA.Nowak@Example.COM', true],
    ['anna+orders@sub.example.co', true],
    ['anna@my-shop.example.com', true],
    ['anna@[192.168.0.1]', true],
    ['anna@[999.1.1.1]', true],
    ['"anna nowak"@example.com', true],
    ['"a@b"@example.com', true],
    ['anna@example.c', false],
    ['anna@example.c0m', false],
    ['anna@localhost', false],
    [' anna@example.com', false],
    ['anna@example.com ', false],
    ['anna..nowak@example.com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['anna@exa_mple.com', false],
    ['anna@example..com', false],
    ['anna@[1.2.3]', false],
    ['anna nowak@example.com', false],
    ['anna@@example.com', false],
    ['"anna\nnowak"@example.com', false],
    ['anna(x)@example.com', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(IsEmail(text)).toBe(expected);
  });
});
