import RNDateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerProps } from './types';

/** iOS: the inline calendar in a window over the screen, with a button that closes it without a value. */
export function DateTimePicker({
  value,
  mode,
  minimumDate,
  maximumDate,
  timeZoneOffsetInMinutes,
  locale,
  cancelText,
  onChange,
  onDismiss,
}: DateTimePickerProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.window}>
          <RNDateTimePicker
            value={value}
            mode={mode}
            display="inline"
            locale={locale}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            {...zoneOf(timeZoneOffsetInMinutes)}
            onValueChange={(_event, date) => onChange(date)}
          />
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.cancel}>
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * iOS deprecates the offset in favour of a zone name: a whole-hour offset is named as its fixed zone
 * ("Etc/GMT-2" lies two hours east of UTC); any other still goes as an offset.
 */
function zoneOf(offset: number | undefined): { timeZoneName: string } | { timeZoneOffsetInMinutes?: number } {
  if (offset === undefined || offset % 60 !== 0) return { timeZoneOffsetInMinutes: offset };
  return { timeZoneName: `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset) / 60}` };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 16 },
  window: { backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  cancel: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: '#6e6e6e', padding: 10, marginTop: 8 },
  cancelText: { color: '#fff', fontSize: 14 },
});
