/*
 * Draws a row with a rounded search box and, beside it, a button that opens the `/wanted` route.
 * The typed text lives only in local state. The keyboard's search key and the search icon run the
 * same submit step, which turns the text into a link and pushes it on the router, so the text
 * leaves the component only through that link.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { HOME_COLORS, HOME_SIDE_PADDING } from '@/components/home/home-theme';
import { AppText } from '@/components/ui/app-text';
import { Ionicons } from '@/components/ui/icon';
import { searchParams } from '@/utils/home-feed';
import { adsListLink } from '@/utils/links';
import { PALETTE } from '@/utils/palette';

/**
 * Shared by the box, the input and the button beside them so that they line up; half of it, 18,
 * rounds the ends fully.
 */
const ROW_HEIGHT = 36;
/**
 * The trailing space is only in the drawn hint; the input's accessibility label trims it.
 */
const SEARCH_HINT = 'عن ماذا تبحث؟ ';

export function SearchBar() {
  const router = useRouter();
  const [text, setText] = useState('');
  // Kept apart from the text because the hint needs both: it goes away on focus, before the first
  // letter, and comes back on blur if the field is still empty.
  const [focused, setFocused] = useState(false);

  // The text is handed over as typed, and an empty box navigates too. It is not cleared
  // afterwards.
  const submit = () => {
    router.push(adsListLink(searchParams(text)));
  };

  // The clear button is mounted only while there is text, so pressing it removes the button
  // itself.
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        {text.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مسح"
            onPress={() => setText('')}
            hitSlop={6}
            style={styles.icon}
          >
            <Ionicons name="close-circle" size={18} color="#9E9E9E" />
          </Pressable>
        )}
        <View style={styles.field}>
          {text.length === 0 && !focused && (
            <AppText style={styles.hint} numberOfLines={1}>
              {SEARCH_HINT}
            </AppText>
          )}
          <TextInput
            accessibilityLabel={SEARCH_HINT.trim()}
            value={text}
            onChangeText={setText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={submit}
            returnKeyType="search"
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بحث"
          onPress={submit}
          hitSlop={6}
          style={styles.icon}
        >
          <Ionicons name="search" size={18} color={HOME_COLORS.accent} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/wanted')}
        style={styles.wanted}
      >
        <AppText style={styles.wantedText}>مطلوب</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The hint is placed absolutely so that it takes no room and the input keeps the field's full
 * height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: HOME_SIDE_PADDING,
    marginVertical: 12,
  },
  box: {
    flex: 1,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HOME_COLORS.card,
    borderRadius: ROW_HEIGHT / 2,
    borderWidth: 1,
    borderColor: HOME_COLORS.border,
    paddingHorizontal: 10,
  },
  field: { flex: 1, height: ROW_HEIGHT, justifyContent: 'center' },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    fontSize: 13,
    color: HOME_COLORS.secondary,
  },
  input: {
    height: ROW_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: 4,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: 'Tajawal-Regular',
    color: HOME_COLORS.title,
  },
  icon: { paddingHorizontal: 4, justifyContent: 'center' },
  wanted: {
    height: ROW_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: ROW_HEIGHT / 2,
    backgroundColor: HOME_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wantedText: { color: PALETTE.white, fontWeight: 'bold', fontSize: 10 },
});
