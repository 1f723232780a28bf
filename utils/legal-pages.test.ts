/*
 * Checks how fetchLegalPage walks the slugs of a page kind and fills in missing texts. The tests
 * spy on get of the shared api object, which fetchLegalPage uses when no client is passed, so
 * nothing reaches the network.
 */
import { api, ApiRequestError } from '@/api/client';
import { fetchLegalPage } from '@/utils/legal-pages';

const notFound = () => new ApiRequestError({ message: 'Not found', status: 404 });

function answerBySlug(answers: Record<string, unknown>) {
  return jest.spyOn(api, 'get').mockImplementation(async (path: string) => {
    const slug = path.replace('/pages/', '');
    // A slug missing from the record is a 404, while one present with null or false is a
    // successful but empty answer; testing the value instead of the key would merge the two cases.
    if (!(slug in answers)) throw notFound();
    const answer = answers[slug];
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('fetchLegalPage', () => {
  it('tries the three slugs in order and takes the first answer', async () => {
    const get = answerBySlug({ 'privacy-policy': { title: 'الخصوصية', content: 'نص' } });
    await expect(fetchLegalPage('privacy')).resolves.toEqual({ title: 'الخصوصية', content: 'نص' });
    // The second slug answered, so the third must not be requested.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/pages/privacy',
      '/pages/privacy-policy',
    ]);
  });

  // Any truthy answer ends the search, even {}, which then takes the default title and empty
  // content. In the lost connection row the first slug throws, the second gives false, and the
  // third supplies 'C' with the default title.
  it.each<[string, 'about' | 'privacy' | 'terms', Record<string, unknown>, unknown]>([
    [
      'an empty record opens with the default title',
      'terms',
      { terms: {} },
      { title: 'الشروط والأحكام', content: '' },
    ],
    [
      'an empty title takes the default',
      'about',
      { about_us: { title: '', content: 'c' } },
      { title: 'من نحن', content: 'c' },
    ],
    [
      'null, false and empty text count as no answer',
      'terms',
      { terms: null, 'terms-and-conditions': '', terms_conditions: { title: 'T', content: 'C' } },
      { title: 'T', content: 'C' },
    ],
    [
      'a lost connection on one slug is passed over',
      'privacy',
      {
        privacy: new Error('لا يمكن الاتصال بالخادم.'),
        'privacy-policy': false,
        privacy_policy: { content: 'C' },
      },
      { title: 'سياسة الخصوصية', content: 'C' },
    ],
    ['no slug answers', 'privacy', {}, null],
  ])('%s', async (_name, kind, answers, expected) => {
    answerBySlug(answers);
    await expect(fetchLegalPage(kind)).resolves.toEqual(expected);
  });
});
