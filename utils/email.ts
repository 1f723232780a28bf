export const EMAIL_ERROR = 'البريد الإلكتروني غير صحيح';

const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An empty text passes; anything else must look like name@host.domain. */
export function validateEmail(value: string): boolean {
  return value === '' || EMAIL_RULE.test(value);
}

export function emailErrorFor(value: string): string | null {
  return validateEmail(value) ? null : EMAIL_ERROR;
}
