/*
 * Draws a page on which a person can check by eye whether the app is laid out from right to left.
 * It reads the direction flag during rendering and prints it as a status, then shows samples of
 * input, text, boxes and icons whose placement can be compared with it. Nothing is measured: the
 * expected results are fixed text. Most samples share one panel component that puts a title above
 * them and an optional hint below.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isRTL } from '@/utils/rtl';

/**
 * Used for width and height alike, which keeps the numbered boxes square.
 */
const BOX_SIZE = 60;

/**
 * The lines double as React keys, so they must differ from one another. They describe the
 * right-to-left case and stay the same when the status reports left to right.
 */
const EXPECTED_RESULTS = [
  '• TextInput cursor starts RIGHT',
  '• Arabic text flows right-to-left',
  '• Flex row shows 3, 2, 1',
  '• Icons appear in RTL order',
  '• isRTL shows TRUE',
];

/**
 * Links the panel's title to the input: the title carries it as nativeID and the input refers to
 * it in aria-labelledby. Both must use this constant, and it must be unique on the screen, or a
 * screen reader could not find the right name for the field.
 */
const INPUT_PANEL_TITLE_ID = 'rtl-verify-input-title';

/**
 * titleId is needed just where a control inside the panel takes its name from the title. Without
 * it the title has no native id, which is harmless for plain samples.
 */
type PanelProps = { title: string; hint?: string; titleId?: string; children: ReactNode };

/**
 * The hint follows the children, so it reads as a note on the sample above it. A missing or empty
 * hint renders null, because a bare empty string outside a Text element is an error in React
 * Native.
 */
function Panel({ title, hint, titleId, children }: PanelProps) {
  return (
    <View style={styles.panel}>
      <Text nativeID={titleId} style={styles.heading}>
        {title}
      </Text>
      {children}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

export default function RTLVerify() {
  // Read on each render with no subscription, so a change of direction shows up here at the next
  // render and not by itself.
  const rtl = isRTL();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.panel}>
        <Text style={styles.pageTitle}>🌍 RTL Verification</Text>
        <Text style={styles.status}>{rtl ? '✅ RTL ACTIVE' : '❌ LTR MODE'}</Text>
      </View>

      <Panel
        title="TextInput Test"
        titleId={INPUT_PANEL_TITLE_ID}
        hint="Cursor should start on the RIGHT edge"
      >
        {/* A placeholder is gone once something is typed, so the panel's title names the field. */}
        <TextInput
          aria-labelledby={INPUT_PANEL_TITLE_ID}
          style={styles.input}
          placeholder="اكتب هنا... / Type here..."
          placeholderTextColor="#AFB8B4"
          textAlign="right"
        />
      </Panel>

      <Panel title="Text Alignment Test">
        <Text style={[styles.sample, styles.alignRight]}>
          هذا نص باللغة العربية يجب أن يظهر من اليمين إلى اليسار
        </Text>
        <Text style={[styles.sample, styles.alignLeft]}>
          This English text should appear left-to-right
        </Text>
      </Panel>

      <Panel title="Flex Direction Test" hint="Boxes should be ordered 3, 2, 1 (right to left)">
        <View style={styles.row}>
          {['1', '2', '3'].map((label) => (
            <View key={label} style={styles.box}>
              <Text style={styles.boxLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </Panel>

      <Panel title="Icon Position Test" hint="Icons should appear in RTL order">
        <View style={styles.row}>
          {['🔍', '⚙\uFE0F', '📱'].map((icon) => (
            <Text key={icon} style={styles.icon}>
              {icon}
            </Text>
          ))}
        </View>
      </Panel>

      <View style={[styles.panel, styles.results]}>
        <Text style={styles.heading}>✅ Expected Results:</Text>
        {EXPECTED_RESULTS.map((line) => (
          <Text key={line} style={styles.resultLine}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#131313' },
  content: { padding: 20, gap: 16 },
  panel: {
    backgroundColor: '#1A1A1A',
    borderWidth: 1,
    borderColor: '#292C0A',
    borderRadius: 12,
    padding: 16,
  },
  pageTitle: { color: '#DCFF00', fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  status: { color: '#FFFFFF', fontSize: 18, marginTop: 8, textAlign: 'center' },
  heading: {
    color: '#DCFF00',
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 12,
    textAlign: 'right',
  },
  hint: { color: '#AFB8B4', fontSize: 12, fontStyle: 'italic', marginTop: 8, textAlign: 'right' },
  input: {
    borderWidth: 1,
    borderColor: '#292C0A',
    borderRadius: 8,
    color: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  sample: { color: '#FFFFFF', fontSize: 16, marginBottom: 8 },
  alignRight: { textAlign: 'right' },
  alignLeft: { textAlign: 'left' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    backgroundColor: '#DCFF00',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLabel: { color: '#131313', fontSize: 20, fontWeight: 'bold' },
  icon: { fontSize: 28 },
  results: { borderColor: '#DCFF00' },
  resultLine: { color: '#FFFFFF', fontSize: 14, marginBottom: 4, textAlign: 'right' },
});
