import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Task } from '../../model/records';
import { BLACK, DARK_GRAY, LIGHT_GRAY, RED, WHITE, WHITE_GRAY } from '../../ui';
import { startAlignment } from '../../ui/textDirection';

/** Applies a change to the screen's working copy: given the current copy, gives the next one. */
export type SetValue = (change: (copy: Task) => Task) => void;

/** What every row is given. */
export interface RowProps {
  label: string;
  /** Shown in red right after the label. */
  mark?: string;
  /** A red border around the value box. */
  isMandatory?: boolean;
  testID?: string;
}

/** The label with its red mark; `gap` goes between them (Android's list row has a blank there). */
export function RowLabel({ label, mark, gap = '', style }: { label: string; mark?: string; gap?: string; style?: object }) {
  return (
    <Text style={[styles.label, { textAlign: startAlignment() }, style]}>
      {label}
      {mark ? <Text style={styles.mark}>{`${gap}${mark}`}</Text> : null}
    </Text>
  );
}

/** The label in the first half of the row and the box in the second. */
export function HalfRow({ label, mark, gap, children }: RowProps & { gap?: string; children: ReactNode }) {
  return (
    <View style={styles.halfRow}>
      <View style={styles.half}>
        <RowLabel label={label} mark={mark} gap={gap} />
      </View>
      <View style={styles.half}>{children}</View>
    </View>
  );
}

export const boxBorder = (isMandatory: boolean | undefined) => ({ borderColor: isMandatory ? RED : WHITE });

// A value the technician can change sits in a grey filled box; a read-only one is plain text on the
// row's white, at the same place, so the two are told apart at a glance.
export const rowStyles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: WHITE_GRAY,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  input: { fontSize: 14, color: 'black', paddingVertical: 6 },
  readOnly: { backgroundColor: WHITE, color: DARK_GRAY },
});

const styles = StyleSheet.create({
  halfRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GRAY,
  },
  half: { flex: 1 },
  label: { color: BLACK, fontSize: 14 },
  mark: { color: RED },
});
