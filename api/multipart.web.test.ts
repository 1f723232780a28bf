/*
 * Covers the browser variant of appendFilePart with a faked fetch, Blob and form. Each case serves
 * one blob, or an error, for the picked uri, then looks at what reached the form: the blob itself,
 * a retyped wrapper, or nothing after a failed read.
 */
import { appendFilePart } from '@/api/multipart.web';

// The web build runs this file in a browser; here fetch, Blob and the form are stand-ins.
class FakeBlob {
  constructor(
    readonly parts: unknown[],
    readonly options: { type?: string } = {},
  ) {}
  get type() {
    // Like a real Blob, a missing type reads as '', so it differs from 'image/jpeg' and takes the
    // rewrapping path.
    return this.options.type ?? '';
  }
}

const appended: unknown[][] = [];
const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
const originalBlob = global.Blob;

beforeAll(() => {
  global.Blob = FakeBlob as unknown as typeof Blob;
});

afterAll(() => {
  global.Blob = originalBlob;
});

beforeEach(() => {
  // Emptied in place, because the fake form's closure pushes into this same array.
  appended.length = 0;
});

function serve(blob: FakeBlob | Error) {
  global.fetch = jest.fn(async () => {
    if (blob instanceof Error) throw blob;
    return { blob: async () => blob } as unknown as Response;
  }) as unknown as typeof fetch;
}

it.each([
  [
    'a blob of the same type is sent as it is',
    new FakeBlob(['jpg'], { type: 'image/jpeg' }),
    'image/jpeg',
    true,
  ],
  ['a blob without a type gets the file type', new FakeBlob(['jpg']), 'image/jpeg', false],
  [
    'a blob of another type gets the file type',
    new FakeBlob(['png'], { type: 'image/png' }),
    'image/jpeg',
    false,
  ],
])('appends a real file part: %s', async (_name, blob, type, same) => {
  serve(blob);
  await appendFilePart(form, 'profile_photo', {
    uri: 'blob:http://app/1',
    name: 'photo.jpg',
    type,
  });
  expect(global.fetch).toHaveBeenCalledWith('blob:http://app/1');
  expect(appended).toHaveLength(1);
  const [name, value, fileName] = appended[0] as [string, FakeBlob, string];
  expect([name, fileName]).toEqual(['profile_photo', 'photo.jpg']);
  expect(value.type).toBe(type);
  // Identity shows which path ran: an equal type keeps the fetched object, any other is wrapped in
  // a new Blob.
  expect(value === blob).toBe(same);
});

it('rejects with an Arabic message when the picked file cannot be read', async () => {
  serve(new TypeError('Failed to fetch'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(
    appendFilePart(form, 'avatar', {
      uri: 'blob:http://app/gone',
      name: 'a.jpg',
      type: 'image/jpeg',
    }),
  ).rejects.toThrow('تعذّرت قراءة الملف المختار. حاول اختياره مرة أخرى.');
  // The read fails before append is reached, so the form gains no half-made part.
  expect(appended).toHaveLength(0);
});
