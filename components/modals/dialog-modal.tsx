import { useEffect, useId, useSyncExternalStore } from 'react';
import { Modal, type ModalProps } from 'react-native';

// A dialog is named by its visible title (the id of the title text) or, without one, by a
// label. On the web the modal layer becomes the `role="dialog"` element and takes the name.
type DialogName =
  { labelledBy: string; label?: undefined } | { label: string; labelledBy?: undefined };

export type DialogModalProps = Omit<ModalProps, 'aria-label' | 'aria-labelledby'> & DialogName;

// The open dialogs, oldest first: only the newest is exposed to assistive technology, so a
// sheet under the pick list it opened is not read (or scanned) as a second open dialog.
let openDialogs: readonly string[] = [];
const listeners = new Set<() => void>();

function setOpenDialogs(next: readonly string[]) {
  openDialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getOpenDialogs = () => openDialogs;

/** React Native's `Modal`, named as a dialog and hidden from assistive technology when covered. */
export function DialogModal({ label, labelledBy, visible = true, ...modal }: DialogModalProps) {
  const key = useId();
  const open = useSyncExternalStore(subscribe, getOpenDialogs, getOpenDialogs);

  useEffect(() => {
    if (!visible) return undefined;
    setOpenDialogs([...openDialogs.filter((entry) => entry !== key), key]);
    return () => setOpenDialogs(openDialogs.filter((entry) => entry !== key));
  }, [visible, key]);

  const covered = visible && open.includes(key) && open[open.length - 1] !== key;
  return (
    <Modal
      {...modal}
      visible={visible}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-hidden={covered || undefined}
    />
  );
}
