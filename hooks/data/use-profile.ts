/*
 * Reads the signed-in user's profile through useApi and wraps the account actions (update,
 * password, email verification) as mutations. The read passes through mapProfile, which renames
 * the server's fields, and the mapped form is what gets cached. A mutation stores its result in
 * its own state only, so a mounted useProfile shows a change after its refetch.
 */
import { api } from '@/api/client';
import type { ApiUser, Id, ProfileUpdate } from '@/api/types';
import { useApi, useMutationApi } from '@/hooks/data/use-api';

/**
 * Nothing is defaulted on the way in, so a field the server leaves out stays undefined. The
 * balance may be text: convert it before adding, since '5' + 1 gives '51'.
 */
export type Profile = {
  id: Id | undefined;
  username: string | null | undefined;
  firstName: string | null | undefined;
  lastName: string | null | undefined;
  phoneNumber: string | null | undefined;
  email: string | null | undefined;
  profilePhoto: string | null | undefined;
  balance: number | string | null | undefined;
};

export function mapProfile(user: ApiUser): Profile {
  return {
    id: user.id,
    username: user.username,
    firstName: user.first_name,
    lastName: user.last_name,
    phoneNumber: user.phone_number,
    email: user.email,
    profilePhoto: user.profile_photo,
    balance: user.balance,
  };
}

export function useProfile() {
  const { data, loading, error, refetch } = useApi<Profile | null>(
    async () => {
      const answer = (await api.getCurrentUser()) as { user?: ApiUser | null } | null;
      // A null profile is cached too but counts as nothing on the next read, so that run waits for
      // the server instead of showing it.
      return answer?.user ? mapProfile(answer.user) : null;
    },
    [],
    { cacheKey: 'profile' },
  );
  return { profile: data, loading, error, refetch };
}

export function useUpdateProfile() {
  // The errorMessage is a fallback: useMutationApi shows the error's own message first and uses
  // this text when there is none.
  return useMutationApi((update: ProfileUpdate) => api.updateProfile(update), {
    successMessage: 'تم تحديث الملف الشخصي بنجاح',
    errorMessage: 'فشل تحديث الملف الشخصي',
  });
}

export function useChangePassword() {
  return useMutationApi((change: Record<string, unknown>) => api.changePassword(change), {
    successMessage: 'تم تغيير كلمة المرور بنجاح',
    errorMessage: 'فشل تغيير كلمة المرور',
  });
}

export function useForgotPassword() {
  return useMutationApi((email: string) => api.forgotPassword(email), {
    successMessage: 'تم إرسال رابط إعادة تعيين كلمة المرور',
    errorMessage: 'فشل إرسال رابط إعادة التعيين',
  });
}

export function useResetPassword() {
  return useMutationApi((reset: Record<string, unknown>) => api.resetPassword(reset), {
    successMessage: 'تم إعادة تعيين كلمة المرور بنجاح',
    errorMessage: 'فشل إعادة تعيين كلمة المرور',
  });
}

export function useSendEmailVerification() {
  // The void parameter lets callers write mutate() with no argument, although mutate is typed to
  // take one.
  return useMutationApi((_: void) => api.sendEmailVerification(), {
    successMessage: 'تم إرسال رابط التحقق',
    errorMessage: 'فشل إرسال رابط التحقق',
  });
}

export function useVerifyEmail() {
  // A mutation takes a single argument, so id and hash travel in one object and are split here.
  return useMutationApi(
    (input: { id: Id; hash: string }) => api.verifyEmail(input.id, input.hash),
    {
      successMessage: 'تم التحقق من البريد الإلكتروني بنجاح',
      errorMessage: 'فشل التحقق من البريد الإلكتروني',
    },
  );
}
