import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import type { Messages } from '../../i18n/messages';
import { currentLanguage } from '../../i18n/currentLanguage';
import { wallClockAsUtc } from '../../model/dateTime';
import { DateTimePicker } from '../../platform/dateTimePicker';
import type { TaskFilterOptions } from '../../stores/TasksStore';
import { Button, CALENDAR, CheckboxWithLabel, InputWithIcon, LIGHT_BLUE, WHITE } from '../../ui';
import { leftToRightRun } from '../../ui/textDirection';
import { dayOf } from './dayText';
import { boundDate, FILTER_FLAGS, pickerStart, withBound, withFlagFlipped, type Bound } from './filterPanel';

export interface WithDateFilterProps {
  options: TaskFilterOptions;
  t: Messages;
  onChange: (options: TaskFilterOptions) => void;
  /** "Finish": the only way out of the panel. */
  onFinish: () => void;
}

const PLACEHOLDERS = { from: 'startDate', to: 'endDate' } as const;

/** The filter panel (`Filter` is the search-field chooser): two date bounds and three check boxes, applied on "Finish". */
export function WithDateFilter({ options, t, onChange, onFinish }: WithDateFilterProps) {
  // The bound whose picker is open, and the device's clock when it opened (at UTC, as the picker
  // works); the panel's own, as it closes with the panel.
  const [picking, setPicking] = useState<{ bound: Bound; openedAt: Date }>();

  const boundField = (bound: Bound) => {
    const date = boundDate(options, bound);
    return (
      <InputWithIcon
        testID={`filter-${bound}`}
        width="100%"
        placeholder={t[PLACEHOLDERS[bound]]}
        direction="row-reverse"
        borderRadius={2}
        editable={false}
        iconPath={CALENDAR}
        value={date ? `${t[bound]} ${leftToRightRun(dayOf(date))}` : ''}
        onPress={() => setPicking({ bound, openedAt: wallClockAsUtc(new Date()) })}
      />
    );
  };

  const choose = (bound: Bound, date?: Date) => {
    onChange(withBound(options, bound, date));
    setPicking(undefined);
  };

  return (
    <Modal transparent visible={options.show === true} onRequestClose={noWayOut}>
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
        <View style={styles.panel} testID="filter-panel">
          {boundField('from')}
          {boundField('to')}
          {FILTER_FLAGS.map((flag) => (
            <CheckboxWithLabel
              key={flag}
              testID={`filter-${flag}`}
              label={t[flag]}
              value={options[flag] === true}
              onValueChange={() => onChange(withFlagFlipped(options, flag))}
            />
          ))}
          <Button
            testID="filter-finish"
            label={t.finish}
            color={LIGHT_BLUE}
            radius={5}
            width="100%"
            onPress={() => {
              setPicking(undefined);
              onFinish();
            }}
          />
          {picking ? (
            <DateTimePicker
              key={picking.bound}
              {...pickerStart(options, picking.bound, picking.openedAt)}
              mode="datetime"
              timeZoneOffsetInMinutes={0}
              locale={currentLanguage.code}
              cancelText={t.cancel}
              onChange={(date) => choose(picking.bound, date)}
              onDismiss={() => choose(picking.bound, undefined)}
            />
          ) : null}
        </View>
      </ScrollView>
    </Modal>
  );
}

// Android's back button does not close the panel: only "Finish" does.
const noWayOut = () => undefined;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(187, 190, 197, 0.7)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  panel: { width: '85%', backgroundColor: WHITE, borderRadius: 8, padding: 16, gap: 14, alignItems: 'center' },
});
