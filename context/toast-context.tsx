/*
 * Holds a list of short-lived messages and draws them as cards in a layer over the provider's
 * children. A call from the context value appends an entry and starts its timer; the entry leaves
 * through one removal function, called by that timer or by a card whose exit animation has
 * finished. The list is React state, because it is drawn, while the timers sit in a ref under the
 * same ids, because changing them needs no render. A card owns only its animation and never edits
 * the list itself.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeStore, type ThemeColors } from '@/store/theme-store';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export type Toast = {
  id: string;
  message: string;
  type: ToastType;
  duration: number;
};

export type ToastContextValue = {
  showToast: (message: string, type?: ToastType, duration?: number) => void;
  showSuccess: (message: string) => void;
  showError: (message: string) => void;
  showInfo: (message: string) => void;
  showWarning: (message: string) => void;
};

/**
 * Counted from the call that shows the toast, so the entry slide is part of it: of 3000 ms, 300 go
 * to sliding in. Expiry removes the card directly; the exit animation belongs to the close button.
 */
export const TOAST_LIFETIME_MS = 3000;
export const TOAST_ENTER_MS = 300;
export const TOAST_EXIT_MS = 200;
const TOAST_SLIDE_DISTANCE = 100;
const TOAST_LAYER_TOP = 60;
const TOAST_LAYER_SIDE = 16;
const TOAST_GAP = 12;
const TOAST_STRIPE_WIDTH = 4;
const TOAST_DISC_SIZE = 32;
const TOAST_LAYER_Z = 9999;

/**
 * Info is left out because its colour comes from the theme. Colours here must be six-digit hex,
 * since the card appends two alpha digits: '#10B981' becomes '#10B98120'.
 */
const TYPE_LOOK: Record<Exclude<ToastType, 'info'>, { color: string; symbol: string }> = {
  success: { color: '#10B981', symbol: '✓' },
  error: { color: '#EF4444', symbol: '✕' },
  warning: { color: '#F59E0B', symbol: '⚠' },
};

/**
 * Takes any string, so a type outside the table gets the info look instead of failing. The
 * own-property check keeps a name such as 'toString' from matching something inherited from
 * Object.
 */
function lookOf(type: string, colors: ThemeColors) {
  if (Object.prototype.hasOwnProperty.call(TYPE_LOOK, type)) {
    return TYPE_LOOK[type as keyof typeof TYPE_LOOK];
  }
  return { color: colors.primary, symbol: 'ℹ' };
}

const ToastContext = createContext<ToastContextValue | undefined>(undefined);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Serves both ways out. After a press the timer is still pending and must be cancelled; when the
  // timer itself called, clearing it does nothing more. An id already gone leaves the remaining
  // toasts as they are.
  const removeToast = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      timers.current.delete(id);
    }
    setToasts((current) => current.filter((toast) => toast.id !== id));
  }, []);

  const showToast = useCallback(
    (message: string, type: ToastType = 'info', duration: number = TOAST_LIFETIME_MS) => {
      // NaN, Infinity and negative values fall back to 3000 ms. Zero is accepted, and removes the
      // toast as soon as timers run.
      const lifetime = Number.isFinite(duration) && duration >= 0 ? duration : TOAST_LIFETIME_MS;
      // The random part keeps ids apart for two toasts shown in the same millisecond. The id is
      // both the timer key and the React key.
      const id = `${Date.now()}${Math.random()}`;
      setToasts((current) => [...current, { id, message, type, duration: lifetime }]);
      timers.current.set(
        id,
        setTimeout(() => removeToast(id), lifetime),
      );
    },
    [removeToast],
  );

  // Unmounting cancels the pending timers, so none of them calls removeToast for a provider that
  // is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  // Depends only on showToast, whose identity is stable, so adding or removing a toast does not
  // re-render the context's consumers.
  const value = useMemo<ToastContextValue>(
    () => ({
      showToast,
      showSuccess: (message) => showToast(message, 'success'),
      showError: (message) => showToast(message, 'error'),
      showInfo: (message) => showToast(message, 'info'),
      showWarning: (message) => showToast(message, 'warning'),
    }),
    [showToast],
  );

  return (
    <ToastContext.Provider value={value}>
      {children}
      <View style={styles.layer}>
        {toasts.map((toast) => (
          <ToastCard key={toast.id} toast={toast} onClosed={removeToast} />
        ))}
      </View>
    </ToastContext.Provider>
  );
}

function ToastCard({ toast, onClosed }: { toast: Toast; onClosed: (id: string) => void }) {
  const colors = useThemeStore((state) => state.theme.colors);
  // The lazy initialiser creates one animated value per card and keeps it over re-renders. It
  // starts 100 above the resting place, matching the first frame of the entry.
  const [offset] = useState(() => new Animated.Value(-TOAST_SLIDE_DISTANCE));
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const enter = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: TOAST_ENTER_MS, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: TOAST_ENTER_MS, useNativeDriver: true }),
    ]);
    running.current = enter;
    enter.start();
    // Reads the ref at cleanup time, so it stops whichever animation runs then, the entry or the
    // exit.
    return () => running.current?.stop();
  }, [offset, opacity]);

  // Starts from wherever the card is, even half way through its entry. A second press stops the
  // first exit and begins another.
  const close = () => {
    running.current?.stop();
    const exit = Animated.parallel([
      Animated.timing(offset, {
        toValue: -TOAST_SLIDE_DISTANCE,
        duration: TOAST_EXIT_MS,
        useNativeDriver: true,
      }),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_EXIT_MS, useNativeDriver: true }),
    ]);
    running.current = exit;
    exit.start(({ finished }) => {
      // A stopped animation reports finished as false, so an exit cut short by a new press or by
      // unmounting does not remove the toast.
      if (finished) onClosed(toast.id);
    });
  };

  const look = lookOf(toast.type, colors);
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`toast-${toast.type}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      {/* First in the row, so it runs along the edge where the row begins. */}
      <View style={[styles.stripe, { backgroundColor: look.color }]} />
      <View style={styles.content}>
        <View style={[styles.disc, { backgroundColor: `${look.color}20` }]}>
          <Text style={[styles.symbol, { color: look.color }]}>{look.symbol}</Text>
        </View>
        <Text style={[styles.message, { color: colors.text }]}>{toast.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          hitSlop={8}
          onPress={close}
          style={styles.close}
        >
          <Text style={[styles.closeMark, { color: colors.textSecondary }]}>✕</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** The toast context, or nothing where no provider is mounted. */
export function useToastSafe(): ToastContextValue | undefined {
  return useContext(ToastContext);
}

/**
 * For components that cannot work without toasts: a missing provider fails here with a clear
 * message rather than later on an undefined value.
 */
export function useToast(): ToastContextValue {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within a ToastProvider');
  return context;
}

/**
 * The layer's box-none lets touches between the cards reach the screen below, while the cards
 * still receive theirs. The card's hidden overflow clips the stripe to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: TOAST_LAYER_TOP,
    left: TOAST_LAYER_SIDE,
    right: TOAST_LAYER_SIDE,
    zIndex: TOAST_LAYER_Z,
    elevation: TOAST_LAYER_Z,
    pointerEvents: 'box-none',
  },
  card: {
    flexDirection: 'row',
    marginBottom: TOAST_GAP,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)',
  },
  stripe: {
    alignSelf: 'stretch',
    width: TOAST_STRIPE_WIDTH,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
  },
  disc: {
    width: TOAST_DISC_SIZE,
    height: TOAST_DISC_SIZE,
    borderRadius: TOAST_DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: 16, fontWeight: 'bold' },
  message: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  close: { padding: 4 },
  closeMark: { fontSize: 14 },
});
