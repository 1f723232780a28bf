import { daysAgo, hoursAgo } from './time.mjs';

// Notifications per user id, newest first.
export const notificationsByUser = {
  1: [
    {
      id: 'n-106',
      read_at: null,
      created_at: hoursAgo(1),
      data: {
        title: 'تمت الموافقة على إعلانك',
        body: 'إعلان "مثقب بوش كهربائي" أصبح فعّالاً.',
        ad_id: 23,
      },
    },
    {
      id: 'n-105',
      read_at: null,
      created_at: hoursAgo(5),
      data: {
        title: 'رسالة جديدة',
        body: 'أحد المستخدمين مهتم بإعلانك "كيا ريو اقتصادية".',
        ad_id: 3,
      },
    },
    {
      id: 'n-104',
      read_at: null,
      created_at: daysAgo(1),
      data: { title: 'عرض خاص', body: 'خصم 20% على الإعلانات المميزة هذا الأسبوع.' },
    },
    {
      id: 'n-103',
      read_at: daysAgo(2),
      created_at: daysAgo(3),
      data: { title: 'شحن الرصيد', body: 'تم شحن محفظتك بمبلغ 100000 ل.س.' },
    },
    {
      id: 'n-102',
      read_at: daysAgo(9),
      created_at: daysAgo(10),
      data: { title: 'انتهاء إعلان', body: 'انتهت مدة إعلان "طابعة ليزر للمكاتب".', ad_id: 30 },
    },
    {
      id: 'n-101',
      read_at: daysAgo(20),
      created_at: daysAgo(21),
      data: { title: 'مرحباً بك', body: 'شكراً لانضمامك إلى فيلمور.' },
    },
  ],
  2: [],
  101: [
    {
      id: 'n-202',
      read_at: null,
      created_at: hoursAgo(2),
      data: {
        title: 'إعلان قيد المراجعة',
        body: 'إعلان "بيجو 301 جديدة" قيد المراجعة.',
        ad_id: 31,
      },
    },
    {
      id: 'n-201',
      read_at: daysAgo(4),
      created_at: daysAgo(5),
      data: { title: 'مشاهدات جديدة', body: 'حصلت إعلاناتك على 100 مشاهدة هذا الأسبوع.' },
    },
  ],
};
