/*
 * Draws a card over the screen for editing one ad's price, currency and period. The price text,
 * the choices and the saving flag arrive as props, and each change goes straight back through a
 * callback, so no draft is kept here. When visible turns true, separate effects move the focus to
 * the title, slide the card in and take over the hardware back button; hiding stops the slide and
 * releases the button. The effects come before the early return, so they run in the hidden state
 * too and leave at once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import type { MyAdsPriceEditorProps } from '@/hooks/screens/use-my-ads-screen';
import { moveFocusTo } from '@/utils/focus';
import {
  MY_ADS_ACCENT,
  MY_ADS_LIGHT_ACCENT,
  MY_ADS_MUTED_TEXT,
  MY_ADS_TEXT,
  PRICE_CURRENCIES,
  PRICE_PERIODS,
} from '@/utils/my-ads';

/**
 * Keeps no state: a press only reports, and the marking moves when the parent passes the new code
 * back. The selected state tells assistive technology what the colours show.
 */
function Chip({ label, marked, onPress }: { label: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={[styles.chip, marked && styles.chipMarked]}
    >
      <AppText style={[styles.chipText, marked && styles.chipTextMarked]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Ties the dialog's aria-labelledby to the title's nativeID, so both have to use this constant.
 * The id is fixed, which suits one open editor at a time.
 */
const TITLE_ID = 'my-ads-price-editor-title';

/** The price, currency and period of one ad, edited in a sheet over the list. */
// An overlay inside the screen rather than a separate modal window, so the app's alerts
// (drawn by the root layout on the web build) stay above it. It is a modal dialog of its
// own: named by its title, which takes the focus on open. The screen hides the list beneath
// and gives the focus back.
export function MyAdsPriceEditor(props: MyAdsPriceEditorProps) {
  const { visible, priceText, period, currency, saving, onCancel } = props;
  // Progress of the slide: 0 is the lowered start, 1 the resting place.
  const [slide] = useState(() => new Animated.Value(0));
  const titleRef = useRef<View>(null);

  useEffect(() => {
    // Effects run after the commit, so the title is already mounted and the ref filled. The title
    // box has tabIndex -1, which lets code focus it while keeping it out of the tab order.
    if (visible) moveFocusTo(titleRef.current);
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the last opening; without the rewind the card would appear in
    // place with no slide.
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_IN_MS,
      useNativeDriver: true,
    });
    animation.start();
    // Also ends the slide when the editor is hidden before its 250 ms are over.
    return () => animation.stop();
  }, [visible, slide]);

  useEffect(() => {
    // Listening only while visible leaves the back button its usual meaning when the editor is
    // closed.
    if (!visible) return;
    // The system back closes the editor, not the screen.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      // Returning true marks the press as handled, so listeners added earlier and the default
      // action do not run.
      return true;
    });
    // Since onCancel is a dependency, a new callback replaces the listener, and a back press calls
    // the current one.
    return () => back.remove();
  }, [visible, onCancel]);

  // Has to follow the hooks, whose number and order must not change between renders.
  if (!visible) return null;
  // Maps progress to distance: 0 puts the card 400 below its place, 0.5 puts it 200 below, and 1
  // puts it at rest.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });
  // The backdrop is a plain view without a press handler, so a tap beside the card does not close
  // the editor; the cancel button and the back button do.
  return (
    <View style={styles.layer}>
      <View style={styles.backdrop}>
        <Animated.View
          role="dialog"
          aria-modal
          aria-labelledby={TITLE_ID}
          style={[styles.card, { transform: [{ translateY }] }]}
        >
          <View ref={titleRef} accessible tabIndex={-1} style={styles.titleBox}>
            <AppText nativeID={TITLE_ID} accessibilityRole="header" style={styles.title}>
              تعديل السعر
            </AppText>
          </View>

          <AppText style={styles.label}>السعر الجديد</AppText>
          <TextInput
            accessibilityLabel="السعر الجديد"
            value={priceText}
            onChangeText={props.onChangePrice}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={MY_ADS_MUTED_TEXT}
            style={styles.input}
          />

          <AppText style={styles.label}>العملة</AppText>
          <View style={styles.chips}>
            {PRICE_CURRENCIES.map((option) => (
              <Chip
                key={option.code}
                label={option.label}
                marked={option.code === currency}
                onPress={() => props.onChangeCurrency(option.code)}
              />
            ))}
          </View>

          <AppText style={styles.label}>الفترة</AppText>
          <View style={styles.chips}>
            {PRICE_PERIODS.map((option) => (
              <Chip
                key={option.code}
                label={option.label}
                marked={option.code === period}
                onPress={() => props.onChangePeriod(option.code)}
              />
            ))}
          </View>

          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={props.onCancel}
              style={[styles.button, styles.cancel]}
            >
              <AppText style={styles.cancelText}>إلغاء</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={props.onSave}
              style={[styles.button, styles.save, saving && styles.saveBusy]}
            >
              <AppText style={styles.saveText}>{saving ? 'جارٍ الحفظ...' : 'حفظ'}</AppText>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * These constants and the styles stand below the component that uses them. That works because they
 * are read only when it renders, after the whole module has run.
 */
const SLIDE_IN_MS = 250;
const SLIDE_DISTANCE = 400;
/**
 * Used as both zIndex and elevation, because on Android elevation also affects which view is drawn
 * on top.
 */
const EDITOR_LAYER_Z = 100;

/**
 * The layer is positioned absolutely on all four edges, so it covers the parent it is placed in
 * and not the whole window. The price field is set right-to-left and aligned right explicitly, so
 * typed digits sit on the same side as the Arabic labels.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: EDITOR_LAYER_Z,
    elevation: EDITOR_LAYER_Z,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 20,
    gap: 8,
  },
  titleBox: {
    marginBottom: 6,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: MY_ADS_TEXT,
    textAlign: 'center',
  },
  label: {
    fontSize: 14,
    color: MY_ADS_MUTED_TEXT,
    marginTop: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: MY_ADS_TEXT,
    fontFamily: 'Tajawal-Regular',
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  chipMarked: {
    borderColor: MY_ADS_ACCENT,
    backgroundColor: MY_ADS_LIGHT_ACCENT,
  },
  chipText: {
    fontSize: 14,
    color: MY_ADS_TEXT,
  },
  chipTextMarked: {
    color: MY_ADS_ACCENT,
    fontWeight: 'bold',
  },
  actions: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 14,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
  },
  cancel: {
    backgroundColor: '#F3F4F6',
  },
  cancelText: {
    color: MY_ADS_TEXT,
    fontSize: 15,
  },
  save: {
    backgroundColor: MY_ADS_ACCENT,
  },
  saveBusy: {
    opacity: 0.6,
  },
  saveText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'bold',
  },
});
