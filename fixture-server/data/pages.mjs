// Server pages by slug. Each page answers under every slug of its `slugs` list and any
// other slug gets 404 (the about page lives only under "about_us" on purpose).
export const PRIVACY_UPDATED_AT = '2025-11-01T10:00:00Z';

export const pages = [
  {
    slugs: ['privacy'],
    title: 'سياسة الخصوصية',
    content:
      'نحترم خصوصيتك. نجمع رقم هاتفك واسمك لتشغيل حسابك فقط.\nلا نشارك بياناتك مع أي طرف ثالث دون موافقتك.\nيمكنك طلب حذف حسابك في أي وقت من صفحة الملف الشخصي.',
    updated_at: PRIVACY_UPDATED_AT,
    version: '3',
    change_log: ['توضيح مدة الاحتفاظ بالبيانات', 'إضافة طريقة حذف الحساب'],
  },
  {
    slugs: ['terms', 'terms-and-conditions'],
    title: 'الشروط والأحكام',
    content:
      'باستخدامك التطبيق فإنك توافق على نشر إعلانات صحيحة فقط.\nيمنع نشر أي محتوى مخالف للقانون.\nالتطبيق وسيط بين المؤجر والمستأجر ولا يتحمل مسؤولية الاتفاق بينهما.',
    updated_at: '2025-06-15T08:00:00Z',
    version: '2',
    change_log: [],
  },
  {
    slugs: ['about_us'],
    title: 'من نحن',
    content: 'فيلمور سوق سوري لتأجير كل شيء: سيارات، عقارات، مزارع، معدات وأكثر.',
    updated_at: '2025-01-01T00:00:00Z',
    version: '1',
    change_log: [],
  },
];
