import { Alert, type AlertButton } from 'react-native';

export type AlertDialogOptions = {
  // Back button / outside tap closes the dialog (Android's default is not to).
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertEntry = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertDialogOptions;
};

export type AlertApi = {
  showAlert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertDialogOptions,
  ): void;
  // The queue that an in-app host draws; it stays empty where the platform draws alerts.
  subscribeToAlerts(listener: () => void): () => void;
  getAlertQueue(): readonly AlertEntry[];
  // Closes an alert: with the index of the pressed button, or null when it was dismissed.
  resolveAlert(id: number, buttonIndex: number | null): void;
};

const EMPTY_QUEUE: readonly AlertEntry[] = [];

export const { showAlert, subscribeToAlerts, getAlertQueue, resolveAlert }: AlertApi = {
  showAlert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  subscribeToAlerts: () => () => {},
  getAlertQueue: () => EMPTY_QUEUE,
  resolveAlert: () => {},
} satisfies AlertApi;
