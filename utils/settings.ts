import type { LegalPageKind } from '@/utils/legal-pages';
import { PALETTE } from '@/utils/palette';

export const APP_VERSION = '1.0.0';
export const APP_NAME = 'فلمور';

/** Where the back control goes when there is no screen beneath the settings screen. */
export const SETTINGS_FALLBACK_ROUTE = '/profile';

export const PERMISSION_ON_COLOR = '#16A34A';
export const PERMISSION_OFF_COLOR = PALETTE.borderStrong;

export const PERMISSION_TEXTS = {
  rowTitle: 'إشعارات التطبيق',
  on: 'مفعلة',
  off: 'غير مفعلة - اضغط للتفعيل',
  grantedTitle: 'تم',
  grantedMessage: 'تم تفعيل الإشعارات بنجاح',
  deniedTitle: 'تنبيه',
  deniedMessage: 'لم يتم منح إذن الإشعارات. يمكنك تفعيلها من إعدادات الجهاز.',
  cancel: 'إلغاء',
  openSettings: 'فتح الإعدادات',
  errorTitle: 'خطأ',
  errorMessage: 'تعذر تحديث إذن الإشعارات',
} as const;

export const PAGE_LOAD_FAILED_TITLE = 'خطأ';
export const PAGE_LOAD_FAILED_MESSAGE = 'فشل تحميل الصفحة';

export type LegalRow = {
  kind: LegalPageKind;
  title: string;
  description: string;
};

export const LEGAL_ROWS: readonly LegalRow[] = [
  { kind: 'about', title: 'من نحن', description: 'معلومات عن المنصة' },
  { kind: 'privacy', title: 'سياسة الخصوصية', description: 'كيفية استخدام بياناتك' },
  { kind: 'terms', title: 'الشروط والأحكام', description: 'القوانين المنظمة للاستخدام' },
];

export function versionLine(version: string = APP_VERSION): string {
  return `${APP_NAME} - الإصدار ${version}`;
}

/** The row follows the notification service until a tap on it gives a result of its own. */
export function shownPermission(local: boolean | null, serviceGranted: boolean): boolean {
  return local ?? serviceGranted === true;
}

export function permissionSubtitle(granted: boolean): string {
  return granted ? PERMISSION_TEXTS.on : PERMISSION_TEXTS.off;
}

export function permissionDotColor(granted: boolean): string {
  return granted ? PERMISSION_ON_COLOR : PERMISSION_OFF_COLOR;
}

export type PermissionSteps = {
  request: () => Promise<boolean>;
  check: () => Promise<boolean>;
};

/**
 * Asks (sharing a request already in flight), then tests the permission; either
 * answer counts as granted. Below Android 13 the test alone reports granted.
 */
export async function requestPermissionCombined({ request, check }: PermissionSteps) {
  const requested = await request();
  const checked = await check();
  return requested === true || checked === true;
}
