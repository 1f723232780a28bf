// Accounts. Phones are in the international form the app sends (+963 and nine digits).
// National forms for typing: 0912345678 (user 1), 0922222222 (user 2), 0933333333 (provider 101).
export const users = [
  {
    id: 1,
    username: 'samer',
    first_name: 'سامر',
    last_name: 'الحلبي',
    phone_number: '+963912345678',
    email: 'samer@example.com',
    profile_photo: 'users/avatar-1.jpg',
    role: 'user',
    location: 'دمشق',
    birth_year: 1990,
    gender: 'ذكر',
    verified: true,
  },
  {
    id: 2,
    username: 'layla',
    first_name: 'ليلى',
    last_name: 'الخطيب',
    phone_number: '+963922222222',
    email: 'layla@example.com',
    profile_photo: null,
    role: 'user',
    location: 'حلب',
    birth_year: 1995,
    gender: 'أنثى',
    verified: true,
  },
  {
    // the provider account; its provider profile is providers[101]
    id: 101,
    username: 'damascus_cars',
    first_name: 'مازن',
    last_name: 'العلي',
    phone_number: '+963933333333',
    email: 'info@damascus-cars.example',
    profile_photo: null,
    role: 'provider',
    location: 'دمشق',
    birth_year: null,
    gender: null,
    verified: true,
  },
];

// Tokens accepted from the start (and never revoked by a logout).
export const fixedTokens = {
  'fixture-user-token': 1,
  'fixture-provider-token': 101,
};

// The one-time code for every phone.
export const OTP_CODE = '123456';
