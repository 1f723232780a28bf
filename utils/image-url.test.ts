/*
 * Runs buildImageUrl and isVideoUrl over tables of inputs, with the configured file root replaced
 * by a variable that a test can change and that is reset before each test.
 */
import { buildImageUrl, isVideoUrl } from '@/utils/image-url';

let mockPublicRoot = 'http://files.test/public';
// Jest lifts this call above the imports and accepts the outer variable in the factory because its
// name starts with mock. The getter puts off reading it until a URL is built; a plain property
// would be read once, on module load, and miss later changes.
jest.mock('@/api/config', () => ({
  get PUBLIC_BASE_URL() {
    return mockPublicRoot;
  },
}));

beforeEach(() => {
  mockPublicRoot = 'http://files.test/public';
});

describe('buildImageUrl', () => {
  // Blanks are trimmed for the emptiness check alone, so ' ads/a b.jpg' keeps its leading blank
  // and gets a slash in front.
  it.each([
    ['a path with a leading slash', '/ads/1.jpg', 'http://files.test/public/ads/1.jpg'],
    ['the same path without it', 'ads/1.jpg', 'http://files.test/public/ads/1.jpg'],
    ['an https URL', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an http URL', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    [
      'a scheme in capitals',
      'HTTPS://cdn.test/a.png',
      'http://files.test/public/HTTPS://cdn.test/a.png',
    ],
    ['a path kept untouched', ' ads/a b.jpg', 'http://files.test/public/ ads/a b.jpg'],
    ['blanks', '   ', undefined],
    ['the empty text', '', undefined],
    ['undefined', undefined, undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['a record', { url: '/a.jpg' }, undefined],
    ['a list', ['/a.jpg'], undefined],
  ])('%s', (_name, input, expected) => {
    expect(buildImageUrl(input)).toBe(expected);
  });

  it('does not shorten a root that ends with a slash', () => {
    mockPublicRoot = 'http://files.test/public/';
    expect(buildImageUrl('/a.jpg')).toBe('http://files.test/public//a.jpg');
  });
});

describe('isVideoUrl', () => {
  // The ending must be followed by a question mark or the end of the trimmed text:
  // clip.mov?token=1 passes, clip.mp4#t=3 does not.
  it.each([
    ['MP4 in capitals', 'http://x.test/clip.MP4', true],
    ['mov followed by a query', '/v/clip.mov?token=1', true],
    ['mkv with blanks around it', '  /v/clip.mkv  ', true],
    ['webm', 'clip.webm', true],
    ['m4v', 'clip.m4v', true],
    ['avi', 'clip.avi', true],
    ['a picture whose query ends in .webm', 'http://x.test/a.jpg?src=b.webm', true],
    ['mp4 followed by a fragment', 'clip.mp4#t=3', false],
    ['mp4 followed by a further slash', 'clip.mp4/thumb', false],
    ['mpeg', 'clip.mpeg', false],
    ['jpg', 'photo.jpg', false],
    ['an ending without a point', 'mp4', false],
    ['blanks', '  ', false],
    ['undefined', undefined, false],
    ['null', null, false],
    ['a number', 4, false],
  ])('%s', (_name, input, expected) => {
    expect(isVideoUrl(input)).toBe(expected);
  });
});
