import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WmsWebviewPopup } from './WmsWebviewPopup';
import { logger } from '../../core/logger';

// The native web view, reduced to what the pop-up hands it.
type WebViewProps = {
  source: { uri: string };
  startInLoadingState?: boolean;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
};
const mockWebView = jest.fn<null, [WebViewProps]>(() => null);
jest.mock('react-native-webview', () => ({ WebView: (props: WebViewProps) => mockWebView(props) }));

const post = (data: string, url = 'https://pay.example/connect/done') =>
  act(() => mockWebView.mock.lastCall?.[0].onMessage({ nativeEvent: { data, url } }));

describe('WmsWebviewPopup', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  });

  it('loads the address with a loading indicator', () => {
    render(<WmsWebviewPopup visible url="https://pay.example/connect" onClose={jest.fn()} />);
    expect(mockWebView.mock.lastCall?.[0]).toMatchObject({
      source: { uri: 'https://pay.example/connect' },
      startInLoadingState: true,
    });
  });

  it('closes with true on the first message, whatever it says, and only once', () => {
    const onClose = jest.fn();
    render(<WmsWebviewPopup visible url="https://pay.example/connect" onClose={onClose} />);

    post('');
    post('connected');

    expect(onClose.mock.calls).toEqual([[true]]);
    expect(logger.info).toHaveBeenCalledWith('Web page message:', '');
  });

  it.each([
    ['another site', 'https://elsewhere.example/done', false],
    ['a look-alike host', 'https://pay.example.evil.test/done', false],
    ['a user part naming the host', 'https://pay.example@evil.test/done', false],
    ['plain HTTP', 'http://pay.example/done', false],
    ['the same origin in capitals', 'HTTPS://PAY.EXAMPLE:443/done', true],
  ])('a message from %s (%s) closes it: %s', (_case, pageUrl, closes) => {
    const onClose = jest.fn();
    render(<WmsWebviewPopup visible url="https://pay.example/connect" onClose={onClose} />);
    post('connected', pageUrl);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('reports a completion again after it was closed and opened anew', () => {
    const onClose = jest.fn();
    const view = (visible: boolean) => (
      <WmsWebviewPopup visible={visible} url="https://pay.example/connect" onClose={onClose} />
    );
    const { rerender } = render(view(true));
    post('done');
    rerender(view(false));
    rerender(view(true));
    post('done');

    expect(onClose.mock.calls).toEqual([[true], [true]]);
  });

  it('closes with false from its close button', () => {
    const onClose = jest.fn();
    render(<WmsWebviewPopup visible url="https://pay.example/connect" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});
