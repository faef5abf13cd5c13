import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { WmsText } from '../ui/WmsText';
import { lazySignedIn, loadSignedInApp, preloadSignedInApp } from './loadSignedInApp';

// A stand-in for the chunk: when it arrives is up to each test.
const mockWire = jest.fn();
const mockChunk = {
  wireSignedInSession: mockWire,
  SignedInRoutes: () => <WmsText>signed-in app</WmsText>,
};
const mockImport = jest.fn<Promise<typeof mockChunk>, []>();
jest.mock('./importSignedInChunk', () => ({ importSignedInChunk: () => mockImport() }));

beforeEach(() => {
  mockWire.mockClear();
  mockImport.mockReset().mockResolvedValue(mockChunk);
});

const drawn = (Part: ComponentType) =>
  render(
    <View>
      <Suspense fallback={<WmsText>loading</WmsText>}>
        <Part />
      </Suspense>
    </View>,
  );

it('shows the fallback until the code arrives; a part asked for later draws at once', async () => {
  let arrive = (_chunk: typeof mockChunk) => undefined as void;
  mockImport.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
  const Routes = lazySignedIn((chunk) => chunk.SignedInRoutes);
  drawn(Routes);
  expect(screen.getByText('loading')).toBeOnTheScreen();
  await act(() => {
    arrive(mockChunk);
    return Promise.resolve();
  });
  expect(await screen.findByText('signed-in app')).toBeOnTheScreen();
  expect(mockWire).toHaveBeenCalled();

  // The code is here now (as after the preload): no fallback, which would hold the screen back
  // for 300 ms, but the part in the first commit.
  const Again = lazySignedIn((chunk) => chunk.SignedInRoutes);
  screen.unmount();
  drawn(Again);
  expect(screen.getByText('signed-in app')).toBeOnTheScreen();
  expect(screen.queryByText('loading')).toBeNull();
});

describe('preloadSignedInApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads and wires the code once the page is idle', async () => {
    preloadSignedInApp();
    expect(mockImport).not.toHaveBeenCalled();
    await act(() => jest.runAllTimersAsync());
    expect(mockImport).toHaveBeenCalledTimes(1);
    expect(mockWire).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed load to be tried again when the screens ask for it', async () => {
    mockImport.mockRejectedValueOnce(new Error('offline'));
    preloadSignedInApp();
    await act(() => jest.runAllTimersAsync());
    await expect(loadSignedInApp()).resolves.toBe(mockChunk);
    expect(mockImport).toHaveBeenCalledTimes(2);
  });
});
