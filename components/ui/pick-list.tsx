import type { ComponentProps, ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DialogModal } from '@/components/modals/dialog-modal';
import { Ionicons } from '@/components/ui/icon';
import type { ThemeColors } from '@/store/theme-store';

export const PICK_LIST_LOADING_TEXT = 'جارِ التحميل...';
export const PICK_LIST_EMPTY_TEXT = 'لا توجد خيارات متاحة';
export const PICK_LIST_CLOSE_TEXT = 'إغلاق';

const VEIL = 'rgba(0,0,0,0.5)';
// The panel look is sized on the window, as a share of its width and height.
const PANEL_WIDTH_SHARE = 0.92;
const PANEL_HEIGHT_SHARE = 0.65;
// A long virtualised list draws its rows in batches.
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 12;
const WINDOW_SIZE = 5;

type IconName = ComponentProps<typeof Ionicons>['name'];

export type PickListColors = {
  /** The title's icon, the spinner and, in the panel look, the close text. */
  accent: string;
  /** The title and the rows. */
  ink: string;
  /** The loading and empty texts and, in the card look, the close text. */
  muted: string;
  surface: string;
  /** The lines between rows and above the close control. */
  line: string;
};

/** The colours of a pick list on a screen that follows the theme. */
export function themePickListColors(
  theme: ThemeColors,
  line: string = theme.border,
): PickListColors {
  return {
    accent: theme.primary,
    ink: theme.text,
    muted: theme.textSecondary,
    surface: theme.surface,
    line,
  };
}

/** Additions to the look, part by part. */
export type PickListStyles = {
  backdrop?: StyleProp<ViewStyle>;
  card?: StyleProp<ViewStyle>;
  titleRow?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  state?: StyleProp<ViewStyle>;
  stateText?: StyleProp<TextStyle>;
  row?: StyleProp<ViewStyle>;
  rowLine?: StyleProp<ViewStyle>;
  rowText?: StyleProp<TextStyle>;
  close?: StyleProp<ViewStyle>;
  closeText?: StyleProp<TextStyle>;
};

/** What a screen hands every pick list: the options and what to do with a choice. */
export type PickListChoice = {
  visible: boolean;
  title: string;
  items: readonly string[];
  loading?: boolean;
  onSelect: (item: string) => void;
  onClose: () => void;
};

export type PickListProps = PickListChoice & {
  colors: PickListColors;
  /**
   * 'card': a rounded card named by its title, with padding all round. 'panel': a card
   * sized on the window, its rows running to its edges.
   */
  look?: 'card' | 'panel';
  /** Drawn over its parent (a sheet that stays open beneath it) instead of as a modal. */
  overParent?: boolean;
  statusBarTranslucent?: boolean;
  /** On the card; when drawn over its parent, on the layer that holds the veil and the card. */
  testID?: string;
  listTestID?: string;
  loadingText?: string;
  /** Null: an empty list shows no state text, only the empty list. */
  emptyText?: string | null;
  /** Without it the loading state is its text alone. */
  spinner?: 'small' | 'large';
  /** A fixed height for the list area; its rows are then virtualised. */
  listHeight?: number;
  closeText?: string;
  closeIcon?: IconName;
  /** A hairline in the line colour above the close control. */
  ruleAboveClose?: boolean;
  TextComponent?: ComponentType<TextProps>;
  styles?: PickListStyles;
};

/**
 * The app's pick list: a title, one row per option (the same text may come twice) and a
 * close control. It marks no current choice and never hides itself; the owner does both.
 * Nothing is mounted while hidden, so every opening starts at the top of the list.
 */
export function PickList({
  visible,
  title,
  items,
  loading = false,
  onSelect,
  onClose,
  colors,
  look = 'card',
  overParent = false,
  statusBarTranslucent,
  testID,
  listTestID,
  loadingText = PICK_LIST_LOADING_TEXT,
  emptyText = PICK_LIST_EMPTY_TEXT,
  spinner,
  listHeight,
  closeText = PICK_LIST_CLOSE_TEXT,
  closeIcon,
  ruleAboveClose = false,
  TextComponent = Text,
  styles: custom = {},
}: PickListProps) {
  if (!visible) return null;
  const shape = look === 'panel' ? panel : card;
  const T = TextComponent;

  const state = (text: string, busy: boolean) => (
    <View style={[base.state, shape.state, custom.state]}>
      {busy && spinner ? <ActivityIndicator size={spinner} color={colors.accent} /> : null}
      <T style={[base.stateText, shape.stateText, { color: colors.muted }, custom.stateText]}>
        {text}
      </T>
    </View>
  );

  const renderRow = (item: string, index: number) => (
    <Pressable
      // The same text may come twice; position keeps the rows apart.
      key={`${index}:${item}`}
      accessibilityRole="button"
      onPress={() => onSelect(item)}
      style={[
        shape.row,
        custom.row,
        index < items.length - 1 && [base.rowLine, { borderBottomColor: colors.line }],
        index < items.length - 1 && custom.rowLine,
      ]}
    >
      <T style={[base.rowText, { color: colors.ink }, custom.rowText]}>{item}</T>
    </Pressable>
  );

  let body: ReactNode;
  if (loading) body = state(loadingText, true);
  else if (items.length === 0 && emptyText !== null) body = state(emptyText, false);
  else if (listHeight !== undefined) {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${index}:${item}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SIZE}
        removeClippedSubviews
        renderItem={({ item, index }) => renderRow(item, index)}
        testID={listTestID}
      />
    );
  } else {
    body = (
      <ScrollView
        style={shape.list}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID={listTestID}
      >
        {items.map(renderRow)}
      </ScrollView>
    );
  }

  const window = Dimensions.get('window');
  const cardView = (
    <View
      style={[
        shape.card,
        look === 'panel' && {
          width: window.width * PANEL_WIDTH_SHARE,
          maxHeight: window.height * PANEL_HEIGHT_SHARE,
        },
        { backgroundColor: colors.surface },
        custom.card,
      ]}
      accessibilityLabel={look === 'card' ? title : undefined}
      testID={overParent ? undefined : testID}
    >
      <View style={[base.titleRow, shape.titleRow, custom.titleRow]}>
        <Ionicons name="list" size={shape.iconSize} color={colors.accent} />
        <T style={[shape.title, { color: colors.ink }, custom.title]}>{title}</T>
      </View>
      {listHeight !== undefined ? <View style={{ height: listHeight }}>{body}</View> : body}
      {ruleAboveClose ? <View style={[base.rule, { backgroundColor: colors.line }]} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[base.close, shape.close, custom.close]}
      >
        {closeIcon ? <Ionicons name={closeIcon} size={20} color={colors.muted} /> : null}
        <T
          style={[
            base.closeText,
            shape.closeText,
            { color: look === 'panel' ? colors.accent : colors.muted },
            custom.closeText,
          ]}
        >
          {closeText}
        </T>
      </Pressable>
    </View>
  );

  if (overParent) {
    return (
      <View style={base.layer} testID={testID}>
        <Pressable
          style={[base.veil, custom.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={PICK_LIST_CLOSE_TEXT}
        />
        {cardView}
      </View>
    );
  }
  return (
    <DialogModal
      label={title}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onClose}
    >
      {/* A tap on the dimmed backdrop does nothing on purpose. */}
      <View style={[base.backdrop, custom.backdrop]}>{cardView}</View>
    </DialogModal>
  );
}

// What every look shares.
const base = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: VEIL },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  state: { alignItems: 'center', justifyContent: 'center' },
  stateText: { textAlign: 'center' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth },
  close: { alignItems: 'center' },
  closeText: { fontWeight: '700' },
});

const card = {
  iconSize: 18,
  ...StyleSheet.create({
    card: { width: '92%', maxHeight: '85%', borderRadius: 20, padding: 14 },
    titleRow: { marginBottom: 12 },
    title: { fontSize: 16, fontWeight: '800' },
    list: {},
    state: {},
    stateText: { fontSize: 14, fontWeight: '600' },
    row: { paddingVertical: 12 },
    close: { marginTop: 10, paddingVertical: 8 },
    closeText: {},
  }),
};

const panel = {
  iconSize: 20,
  ...StyleSheet.create({
    card: { borderRadius: 16, overflow: 'hidden' },
    titleRow: {},
    title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
    list: { flexGrow: 0 },
    state: {},
    stateText: {},
    row: { paddingVertical: 14, paddingHorizontal: 16 },
    close: {},
    closeText: { fontSize: 15 },
  }),
};
