import { useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';
import { isBlankPhone, openDialler, openWhatsApp, type ContactAction } from '@/utils/contact';
import { goBackOr } from '@/utils/go-back';

export type ContactWarningScreen = {
  /** A link is being handed to another app: the button waits. */
  opening: boolean;
  proceed: () => void;
  leave: () => void;
};

function leaveScreen() {
  goBackOr('/');
}

/**
 * The contact hand-off: WhatsApp or the dialler, then back to the ad. One hand-off at a time,
 * and none once the screen is on its way out.
 */
export function useContactWarningScreen(
  actionType: ContactAction | string,
  phoneNumber: string,
): ContactWarningScreen {
  const [opening, setOpening] = useState(false);
  const busyRef = useRef(false);
  const isWhatsApp = actionType === 'whatsapp';

  const proceed = async () => {
    if (busyRef.current) return;
    if (isBlankPhone(phoneNumber)) {
      showAlert('خطأ', 'رقم الهاتف غير متوفر');
      return;
    }
    busyRef.current = true;
    setOpening(true);
    try {
      if (isWhatsApp) await openWhatsApp(phoneNumber);
      else if (actionType === 'call') await openDialler(phoneNumber);
    } catch {
      showAlert(
        'خطأ',
        isWhatsApp ? 'تعذر فتح واتساب. تأكد من تثبيت التطبيق.' : 'تعذر فتح تطبيق الهاتف',
      );
      busyRef.current = false;
      setOpening(false);
      return;
    }
    leaveScreen();
  };

  return { opening, proceed: () => void proceed(), leave: leaveScreen };
}
