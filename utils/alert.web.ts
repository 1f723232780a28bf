import type { AlertButton } from 'react-native';

import type { AlertApi, AlertEntry } from '@/utils/alert';

// Android shows at most three buttons (neutral, negative, positive) and an "OK"
// button when none is given; the in-app dialog keeps to the same rules.
const MAX_BUTTONS = 3;
const DEFAULT_BUTTON_TEXT = 'OK';

let queue: readonly AlertEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertEntry[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function normaliseButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: DEFAULT_BUTTON_TEXT }];
  const kept = buttons.slice(0, MAX_BUTTONS);
  return kept.map((button, index) =>
    index === kept.length - 1 && !button.text ? { ...button, text: DEFAULT_BUTTON_TEXT } : button,
  );
}

export const { showAlert, subscribeToAlerts, getAlertQueue, resolveAlert }: AlertApi = {
  showAlert: (title, message, buttons, options) => {
    const entry: AlertEntry = {
      id: nextId++,
      title,
      message,
      buttons: normaliseButtons(buttons),
      options,
    };
    setQueue([...queue, entry]);
  },
  subscribeToAlerts: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getAlertQueue: () => queue,
  // As on Android, the dialog closes first and the button's handler runs after.
  resolveAlert: (id, buttonIndex) => {
    const entry = queue.find((item) => item.id === id);
    if (!entry) return;
    setQueue(queue.filter((item) => item.id !== id));
    if (buttonIndex === null) {
      entry.options?.onDismiss?.();
      return;
    }
    const onPress = entry.buttons[buttonIndex]?.onPress as (() => void) | undefined;
    onPress?.();
  },
} satisfies AlertApi;
