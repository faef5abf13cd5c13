import { OVERSCAN_ROWS as O, rowWindow } from './rowWindow';

describe('rowWindow', () => {
  it.each([
    // offset, view, count → first, end
    ['the top of a long list', 0, 720, 1000, 0, 10 + O],
    ['scrolled to row 100', 7200, 720, 1000, 100 - O, 110 + O],
    ['half a row into row 100', 7236, 720, 1000, 100 - O, 111 + O],
    ['the end of the list', 71280, 720, 1000, 990 - O, 1000],
    ['a list shorter than the view', 0, 720, 3, 0, 3],
    ['no rows', 0, 720, 0, 0, 0],
    // The list got shorter (a search) while scrolled far down: no row past its end.
    ['an offset past a shortened list', 50000, 720, 20, 20, 20],
    // A bounce above the top on a device.
    ['a negative offset', -40, 720, 1000, 0, 10 + O],
  ])('%s', (_, offset, view, count, first, end) => {
    expect(rowWindow(offset, view, 72, count)).toEqual({ first, end });
  });

  it('counts rows from below the padding', () => {
    expect(rowWindow(8 + 72 * 50, 720, 72, 1000, 8)).toEqual({ first: 50 - O, end: 60 + O });
  });
});
