/*
 * Shows the picked pictures as a grid and offers buttons to add more. The flat images array is cut
 * into rows for drawing, and each cell turns its row and column back into an index, which marks
 * the main picture and tells the parent which one to remove. The component changes nothing itself:
 * adding, removing and video picking all go out through callbacks, and the limits in the hint are
 * text only here.
 */
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '@/api/types';
import { Ionicons } from '@/components/ui/icon';
import { useThemeStore } from '@/store/theme-store';
import { PALETTE } from '@/utils/palette';

/**
 * Both the cutting into rows and the index arithmetic in the cells use this.
 */
const IMAGE_COLUMNS = 3;

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  images: readonly PickedFile[];
  /** Laid over each picture. */
  band: ReactNode;
  /** Only a provider may add a video. */
  isProvider: boolean;
  /**
   * Changes only the label of the video button; a tap calls onPickVideo either way.
   */
  hasVideo: boolean;
  /**
   * True asks for the camera, false for the gallery.
   */
  onAddImage: (camera: boolean) => void;
  /**
   * Gets the zero-based index into images, not a row or column.
   */
  onRemoveImage: (position: number) => void;
  onPickVideo: () => void;
};

/** The picked pictures in rows of three, the first marked as the main one, and the add buttons. */
export function ImageGrid({
  images,
  band,
  isProvider,
  hasVideo,
  onAddImage,
  onRemoveImage,
  onPickVideo,
}: Props) {
  const { colors } = useThemeStore((s) => s.theme);
  // Four pictures become [0, 1, 2] and [3, null, null]; none give no rows, which leaves just the
  // add buttons. The result is reused until images is a different array, so a change has to arrive
  // as a new array and not as an edit of the old one.
  const rows = useMemo(() => {
    const grid: (PickedFile | null)[][] = [];
    for (let i = 0; i < images.length; i += IMAGE_COLUMNS) {
      // The slice is a copy, so the padding below does not reach the parent's array.
      const row: (PickedFile | null)[] = images.slice(i, i + IMAGE_COLUMNS);
      // Cells share a row's width equally; without the padding a lone last picture would stretch
      // across the whole row.
      while (row.length < IMAGE_COLUMNS) row.push(null);
      grid.push(row);
    }
    return grid;
  }, [images]);

  return (
    <>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.gridRow}>
          {row.map((file, column) => {
            // Row 1, column 2 gives 1 * 3 + 2 = 5, the sixth picture.
            const position = rowIndex * IMAGE_COLUMNS + column;
            // Padding comes only after the last picture, so it shifts no real position.
            if (!file) return <View key={column} style={styles.cell} />;
            return (
              <View key={column} style={styles.cell} testID={`create-ad-image-${position}`}>
                <Image source={{ uri: file.uri }} style={styles.cellImage} />
                {band}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="إزالة الصورة"
                  onPress={() => onRemoveImage(position)}
                  style={styles.remove}
                >
                  <Ionicons name="close" size={14} color={PALETTE.white} />
                </Pressable>
                {position === 0 ? (
                  <View style={[styles.mainBadge, { backgroundColor: colors.primary }]}>
                    <Text style={styles.mainBadgeText}>رئيسية</Text>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.gridRow}>
        <AddCell icon="images-outline" label="الاستديو" onPress={() => onAddImage(false)} />
        <AddCell icon="camera-outline" label="الكاميرا" onPress={() => onAddImage(true)} />
        {isProvider ? (
          <AddCell
            icon="videocam-outline"
            label={hasVideo ? 'تم اختيار فيديو' : 'إضافة فيديو (مزود فقط)'}
            onPress={onPickVideo}
          />
        ) : (
          <View style={styles.cell} />
        )}
      </View>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        أضف 1–10 صور (الصورة الأولى تظهر في الواجهة). الحد الأقصى لحجم الصورة 3 ميجابايت — يُفضّل صور
        واضحة بإضاءة جيدة بخلفية بسيطة.
      </Text>
    </>
  );
}

/**
 * Shares the picture cell's style so the buttons line up with the columns above. For the same
 * reason a user who is not a provider gets an empty third cell in place of the video button.
 */
function AddCell({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { colors } = useThemeStore((s) => s.theme);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cell, styles.addCell, { borderColor: colors.primary }]}
    >
      <Ionicons name={icon} size={24} color={colors.primary} />
      <Text style={[styles.addText, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The cell's hidden overflow clips the picture and the band to the rounded corners. The remove
 * button and the main badge use start and end, so they follow the layout direction.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  cellImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainBadge: {
    position: 'absolute',
    bottom: 6,
    start: 6,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  mainBadgeText: { color: PALETTE.white, fontSize: 11, fontWeight: '800' },
  addCell: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 4,
  },
  addText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 12, lineHeight: 20, textAlign: 'right', marginTop: 4 },
});
