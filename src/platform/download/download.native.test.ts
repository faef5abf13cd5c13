import { downloadAsync } from 'expo-file-system/legacy';

import { fileDownloader } from './index';

const mockFolder = { documents: 'file:///data/user/0/app/files/' as string | null };
jest.mock('expo-file-system/legacy', () => ({
  get documentDirectory() {
    return mockFolder.documents;
  },
  downloadAsync: jest.fn((_url: string, uri: string) =>
    Promise.resolve({ status: 200, uri, headers: {}, mimeType: 'text/csv' }),
  ),
}));

const download = jest.mocked(downloadAsync);
const HEADERS = { Authorization: 'Bearer t', Accept: 'text/csv' };

beforeEach(() => {
  download.mockClear();
  mockFolder.documents = 'file:///data/user/0/app/files/';
});

describe('device file download', () => {
  it('writes the file into the documents folder with the request headers', async () => {
    const job = fileDownloader.download('https://x.example/orders.csv', 'orders_1.csv', HEADERS);
    await expect(job.promise).resolves.toEqual({
      status: 200,
      uri: 'file:///data/user/0/app/files/orders_1.csv',
    });
    expect(download).toHaveBeenCalledWith(
      'https://x.example/orders.csv',
      'file:///data/user/0/app/files/orders_1.csv',
      { headers: HEADERS },
    );
  });

  it('fails without a documents folder instead of writing elsewhere', async () => {
    mockFolder.documents = null;
    const job = fileDownloader.download('https://x.example/orders.csv', 'orders_1.csv', HEADERS);
    await expect(job.promise).rejects.toThrow('No documents folder');
    expect(download).not.toHaveBeenCalled();
  });
});
