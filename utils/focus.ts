import { AccessibilityInfo, type HostInstance } from 'react-native';

export type FocusMove = {
  /** Moves the focus to a view: the screen reader's on a device, the keyboard's on the web. */
  moveFocusTo(view: HostInstance | null | undefined): void;
};

function moveAccessibilityFocus(view: HostInstance | null | undefined) {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

export const { moveFocusTo }: FocusMove = {
  moveFocusTo: moveAccessibilityFocus,
} satisfies FocusMove;
