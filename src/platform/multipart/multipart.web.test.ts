/**
 * @jest-environment jsdom
 */
import { multipart, type FormField } from './index.web';

// What the browser would fetch for each picked-photo address.
const fetched: Record<string, Blob> = {
  'blob:http://localhost/4f1c': new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
  'data:image/png;base64,iVBORw0KGgo=': new Blob(['png-bytes'], { type: 'image/png' }),
};

const readText = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error('unreadable file'));
    reader.readAsText(blob);
  });

const realFetch = globalThis.fetch;
beforeEach(() => {
  globalThis.fetch = jest.fn((uri: string) =>
    Promise.resolve({ blob: () => Promise.resolve(fetched[uri]) }),
  ) as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('browser multipart encoding', () => {
  const BLOB = 'blob:http://localhost/4f1c';
  const DATA = 'data:image/png;base64,iVBORw0KGgo=';
  it.each([
    {
      from: 'a blob: URI',
      uri: BLOB,
      type: 'image/jpeg',
      fileType: 'image/jpeg',
      bytes: 'jpeg-bytes',
    },
    {
      from: 'a data: URI',
      uri: DATA,
      type: 'image/png',
      fileType: 'image/png',
      bytes: 'png-bytes',
    },
    // No type on the part: the fetched blob's own type.
    { from: 'a data: URI', uri: DATA, type: '', fileType: 'image/png', bytes: 'png-bytes' },
    {
      from: 'a blob: URI',
      uri: BLOB,
      type: 'image/webp',
      fileType: 'image/webp',
      bytes: 'jpeg-bytes',
    },
  ])(
    'a file part from $from typed "$type" becomes a File "logo.jpg" of type $fileType',
    async ({ uri, type, fileType, bytes }) => {
      const form = await multipart.encode([['shop[logo][image]', { uri, type, name: 'logo.jpg' }]]);
      const file = form.get('shop[logo][image]');
      expect(file).toBeInstanceOf(File);
      expect((file as File).name).toBe('logo.jpg');
      expect((file as File).type).toBe(fileType);
      expect(await readText(file as File)).toBe(bytes);
      expect(globalThis.fetch).toHaveBeenCalledWith(uri);
    },
  );

  it('keeps the field order and the text fields as given', async () => {
    const fields: FormField[] = [
      ['product[name]', 'Zupa ogórkowa'],
      [
        'product[photo][image]',
        { uri: 'blob:http://localhost/4f1c', type: 'image/jpeg', name: 'a.jpg' },
      ],
      ['product[tag_ids][]', '1'],
      ['product[tag_ids][]', ''],
      ['product[description]', ' two  spaces\nand a line '],
    ];
    const form = await multipart.encode(fields);
    const entries = [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : `file ${value.name}`,
    ]);
    expect(entries).toEqual([
      ['product[name]', 'Zupa ogórkowa'],
      ['product[photo][image]', 'file a.jpg'],
      ['product[tag_ids][]', '1'],
      ['product[tag_ids][]', ''],
      ['product[description]', ' two  spaces\nand a line '],
    ]);
  });
});
