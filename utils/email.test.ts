/*
 * Puts every address through both functions, so the verdict and the error text cannot drift apart.
 */
import { emailErrorFor, validateEmail } from '@/utils/email';

describe('validateEmail', () => {
  it.each([
    ['', true],
    ['a@b.c', true],
    ['a@b.co', true],
    ['name@mail.example.sy', true],
    ['first.last@mail.example.org', true],
    ['name@mail', false],
    ['a@.com', false],
    ['a@com.', false],
    ['a@b.', false],
    ['name mail@x.sy', false],
    ['a@@b.c', false],
    ['@b.c', false],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
    ['@b.de', false],
    ['a@b.de ', false],
  ])('%j → %s', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
    expect(emailErrorFor(email)).toBe(ok ? null : 'البريد الإلكتروني غير صحيح');
  });
});
