import Share from 'react-native-share';

import { fileSharer } from './index';

// react-native-share is replaced in the Jest set-up: its native module does not load here.
const open = jest.mocked(Share.open);

beforeEach(() => open.mockClear());

describe('device share sheet', () => {
  it.each([
    ['orders_1700000000.csv', undefined, 'text/csv'],
    ['orders_1700000000.XLS', undefined, 'application/vnd.ms-excel'],
    ['orders_1700000000.csv', 'text/plain', 'text/plain'],
    ['notes', undefined, 'application/octet-stream'],
  ])(
    'offers %s (given type %s) with the title and the subject as %s',
    async (name, mimeType, type) => {
      const uri = `file:///data/documents/${name}`;
      await fileSharer.share(uri, { title: 'CSV file', subject: 'Orders export', mimeType });
      expect(open).toHaveBeenCalledWith({
        url: uri,
        type,
        title: 'CSV file',
        subject: 'Orders export',
        failOnCancel: false,
      });
    },
  );

  it('resolves when staff close the sheet without a target, fails when it cannot open', async () => {
    open.mockResolvedValueOnce({ success: false, message: '', dismissedAction: true });
    await expect(fileSharer.share('file:///a.csv', { title: 't', subject: 's' })).resolves.toBe(
      undefined,
    );
    open.mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(fileSharer.share('file:///a.csv', { title: 't', subject: 's' })).rejects.toThrow(
      'No app can open this file',
    );
  });
});
