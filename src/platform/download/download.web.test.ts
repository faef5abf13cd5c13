import { fileDownloader } from './index.web';

const clicks: string[] = [];

beforeAll(() => {
  const link = {
    href: '',
    download: '',
    rel: '',
    click: () => clicks.push(link.download),
    remove: () => undefined,
  };
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: () => undefined } },
  });
  URL.createObjectURL = () => 'blob:saved';
});

const answer = (status: number) =>
  jest.fn(() => Promise.resolve({ status, blob: () => Promise.resolve(new Blob(['x'])) }));

describe('browser download', () => {
  it.each([
    [200, 'blob:saved', ['orders_1.csv']],
    [401, '', []],
    [500, '', []],
  ])('an answer with status %d gives uri "%s" and saves %j', async (status, uri, saved) => {
    clicks.length = 0;
    globalThis.fetch = answer(status) as unknown as typeof fetch;
    const result = await fileDownloader.download('https://x/api', 'orders_1.csv', {
      Authorization: 'Bearer t',
    }).promise;
    expect(result).toEqual({ status, uri });
    expect(clicks).toEqual(saved);
    expect(globalThis.fetch).toHaveBeenCalledWith('https://x/api', {
      headers: { Authorization: 'Bearer t' },
    });
  });
});
