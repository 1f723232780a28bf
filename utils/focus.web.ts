import type { HostInstance } from 'react-native';

import type { FocusMove } from '@/utils/focus';

export type { FocusMove } from '@/utils/focus';

// A view's instance is its DOM element here; one without a tab index takes the focus only
// when it is given tabIndex -1.
function moveKeyboardFocus(view: HostInstance | null | undefined) {
  (view as unknown as HTMLElement | null | undefined)?.focus?.();
}

export const { moveFocusTo }: FocusMove = {
  moveFocusTo: moveKeyboardFocus,
} satisfies FocusMove;
