import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './fonts';
import { fontFamily, fontNames } from './theme';
import { logger } from '../core/logger';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

describe('useAppFonts', () => {
  beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, null, false],
    [true, null, true],
    // A failed load must not keep the app from drawing.
    [false, new Error('font file missing'), true],
  ])('loaded=%s error=%p: ready %s', (loaded, error, ready) => {
    jest.mocked(useFonts).mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('registers every family the texts use', () => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    const registered = Object.keys(jest.mocked(useFonts).mock.calls[0]?.[0] ?? {});
    expect(registered.sort()).toEqual(Object.values(fontNames).sort());
    // Native styles name the registered font itself; a fallback list would match no font.
    expect(fontFamily).toEqual(fontNames);
  });
});
