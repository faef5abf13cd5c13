import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { connectionStrip, type StripView } from './connectionStrip';
import { ConnectionStripPill } from './ConnectionStripPill';

const live: StripView = { level: 'live', pushesLate: false, pushesCut: false, keepAwake: 'on' };
const CUT_AT = Date.parse('2027-01-02T09:30:00');

describe('ConnectionStripPill', () => {
  it.each<[string, Partial<StripView>, string, string | null]>([
    ['live', {}, 'Live', null],
    ['late, never answered', { level: 'late' }, 'Orders late', 'Not refreshed yet'],
    ['cut', { level: 'cut' }, 'Not connected', null],
    ['pushes late', { pushesLate: true }, 'Pushes are late', 'Orders arrive by refresh'],
    ['cut while pushes are late', { level: 'cut', pushesLate: true }, 'Not connected', null],
    [
      'push channel cut',
      { pushesCut: true, pushDownSince: CUT_AT, pushesLate: true },
      'Pushes cut',
      'Orders by refresh every 15 s',
    ],
    ['late beats pushes cut', { level: 'late', pushesCut: true }, 'Orders late', null],
    ['live, screen not held', { keepAwake: 'lost' }, 'Live', 'Screen may sleep'],
    ['live, printer not answering', { printer: 'notAnswering' }, 'Live', 'Printer not answering'],
    ['cut beats the printer', { level: 'cut', printer: 'notAnswering' }, 'Not connected', null],
  ])('%s', (_case, fields, title, detail) => {
    render(<ConnectionStripPill />);
    act(() => connectionStrip.view$.next({ ...live, ...fields }));
    expect(screen.getByTestId('connection-strip-title')).toHaveTextContent(title);
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
  });

  it('compact, it shows the level only and still tells the detail to a screen reader', () => {
    render(<ConnectionStripPill compact />);
    act(() => connectionStrip.view$.next({ ...live, level: 'late' }));
    expect(screen.getByTestId('connection-strip-title')).toHaveTextContent('Orders late');
    expect(screen.queryByText('Not refreshed yet')).toBeNull();
    expect(screen.getByLabelText('Orders late. Not refreshed yet')).toBeTruthy();
  });

  it('a press shows the details with the times it rests on', () => {
    render(<ConnectionStripPill />);
    act(() => connectionStrip.view$.next({ ...live, keepAwake: 'off' }));
    fireEvent.press(screen.getByTestId('connection-strip'));
    expect(screen.getByText('Connection')).toBeTruthy();
    expect(screen.getByText('Not yet')).toBeTruthy();
    expect(screen.getByText('None since sign-in')).toBeTruthy();
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
  });

  it.each<[string, Partial<StripView>, string[], string[]]>([
    ['no printer', {}, [], ['Printer']],
    [
      'a printer that printed',
      { printer: 'ready', lastPrinted: '#1042, kitchen', lastPrintedAt: CUT_AT },
      ['Printer', 'Ready', '#1042, kitchen · 9:30:00 AM'],
      [],
    ],
    ['a printer not answering', { printer: 'notAnswering' }, ['Not answering', 'Nothing yet'], []],
  ])('the details show the printer: %s', (_case, fields, shown, absent) => {
    render(<ConnectionStripPill />);
    act(() => connectionStrip.view$.next({ ...live, ...fields }));
    fireEvent.press(screen.getByTestId('connection-strip'));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('with the push channel cut, the details say since when and that refreshes go on', () => {
    render(<ConnectionStripPill />);
    act(() => connectionStrip.view$.next({ ...live, pushesCut: true, pushDownSince: CUT_AT }));
    fireEvent.press(screen.getByTestId('connection-strip'));
    expect(screen.getByText('Not connected since 9:30:00 AM')).toBeTruthy();
    expect(
      screen.getByText(
        'Pushes have not reached this tablet since 9:30:00 AM. New orders still arrive every 15 seconds by refresh, on every screen.',
      ),
    ).toBeTruthy();
  });
});
