/*
 * Checks which error values count as a lost connection, judged by the text they carry.
 */
import { isNetworkError } from '@/utils/network-error';

describe('isNetworkError', () => {
  // Inputs come as Error objects, a bare string and a plain object with a message. Matching looks
  // for a case-sensitive part of the text, so 'net::ERR_INTERNET_DISCONNECTED' matches but a
  // lower-case 'network request failed' does not.
  it.each([
    ['fetch failure on native', new Error('Network request failed'), true],
    ['fetch failure in a browser', new TypeError('Failed to fetch'), true],
    [
      'the client lost-connection text',
      new Error('لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.'),
      true,
    ],
    ['a type error named in the text', 'TypeError: x is undefined', true],
    ['a browser network code', { message: 'net::ERR_INTERNET_DISCONNECTED' }, true],
    ['ERR_NETWORK', new Error('ERR_NETWORK'), true],
    ['case matters', new Error('network request failed'), false],
    ['a server failure', new Error('HTTP 500: Internal Server Error'), false],
    ['nothing', null, false],
    ['undefined', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
