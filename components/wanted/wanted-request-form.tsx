/*
 * Draws the card for a new request and keeps no state of its own. The title and the chosen
 * category and city come in through `form`, and each edit or press goes out through a callback.
 * The parent therefore has to store every change and pass an updated `form` back for it to show.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { WANTED_COLORS as C } from '@/components/wanted/wanted-colors';
import { type WantedForm } from '@/utils/wanted';

export type WantedRequestFormProps = {
  form: WantedForm;
  onChangeTitle: (title: string) => void;
  /**
   * Carries no value: the row reports the press alone, and the choice comes back through `form`.
   */
  onPickCategory: () => void;
  onPickCity: () => void;
};

/**
 * A button dressed as a field, so a press opens no keyboard. It prints `value` as given, so the
 * caller supplies the prompt when nothing is chosen.
 */
function PickRow({ value, onPress }: { value: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pickRow}>
      <AppText style={styles.pickText}>{value}</AppText>
      <Ionicons name="chevron-down" size={18} color={C.secondary} />
    </Pressable>
  );
}

/** The new request: what is wanted, typed, and its category and city, picked from lists. */
export function WantedRequestForm({
  form,
  onChangeTitle,
  onPickCategory,
  onPickCity,
}: WantedRequestFormProps) {
  // A falsy category or city falls through `||` to its prompt, which is display text and is not
  // written to `form`.
  return (
    <View style={styles.formCard}>
      <AppText style={styles.label}>ماذا تحتاج؟</AppText>
      <TextInput
        value={form.title}
        onChangeText={onChangeTitle}
        placeholder="مثال: مطلوب سيارة كهرباء"
        accessibilityLabel="ماذا تحتاج؟"
        placeholderTextColor={C.secondary}
        style={styles.input}
        textAlign="right"
      />
      <AppText style={styles.label}>الفئة</AppText>
      <PickRow value={form.category || 'اختر الفئة'} onPress={onPickCategory} />
      <AppText style={styles.label}>المدينة</AppText>
      <PickRow value={form.city || 'اختر المدينة'} onPress={onPickCity} />
    </View>
  );
}

/**
 * `pickRow` repeats the border, radius and side padding of `input` so typed and picked fields
 * match; change them together.
 */
const styles = StyleSheet.create({
  formCard: {
    backgroundColor: C.card,
    marginHorizontal: 16,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    borderWidth: 1,
    borderColor: C.border,
  },
  label: { fontSize: 14, fontWeight: 'bold', color: C.text, marginTop: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.text,
    fontFamily: 'Tajawal-Regular',
  },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pickText: { fontSize: 15, color: C.text },
});
