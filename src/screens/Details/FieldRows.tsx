import type { Task } from '../../model/records';
import { DatePickerInput } from './DatePickerInput';
import { formRows, shownText } from './formRows';
import { LabeledInputWithIcon } from './LabeledInputWithIcon';
import { LabeledPickerSelect } from './LabeledPickerSelect';
import { LabeledTextAreaWithIcon } from './LabeledTextAreaWithIcon';
import type { SetValue } from './rowParts';

export interface FieldRowsProps {
  task: Task;
  setValue: SetValue;
  /** A text row got the cursor: its key becomes the scan target. */
  onFocusField: (name: string) => void;
  /** A read-only row got the cursor: a scan must not replace the server's value, so it is no target. */
  onFocusReadOnly: () => void;
  /** The key of the date row whose picker is open. */
  openPicker?: string;
  togglePicker: (key: string) => void;
  chooseDate: (key: string, date: Date | undefined) => void;
}

/** One row per field of the task, in form order. */
export function FieldRows({
  task,
  setValue,
  onFocusField,
  onFocusReadOnly,
  openPicker,
  togglePicker,
  chooseDate,
}: FieldRowsProps) {
  return (
    <>
      {formRows(task).map((row) => {
        const common = { label: row.label, mark: row.mark, isMandatory: row.isMandatory, testID: `field-${row.name}` };
        switch (row.kind) {
          case 'text':
          case 'digits':
            return (
              <LabeledInputWithIcon
                key={row.name}
                {...common}
                name={row.name}
                value={shownText(row.value)}
                editable={row.editable}
                keyboardType={row.kind === 'digits' ? 'number-pad' : 'default'}
                onFocus={row.editable ? onFocusField : onFocusReadOnly}
                setValue={setValue}
              />
            );
          case 'longText':
            return (
              <LabeledTextAreaWithIcon
                key={row.name}
                {...common}
                name={row.name}
                value={shownText(row.value)}
                onFocus={onFocusField}
                setValue={setValue}
              />
            );
          case 'date':
            return (
              <DatePickerInput
                key={row.name}
                {...common}
                value={row.value}
                show={openPicker === row.name}
                togglePicker={() => togglePicker(row.name)}
                onChange={(date) => chooseDate(row.name, date)}
                onCancel={() => chooseDate(row.name, undefined)}
              />
            );
          case 'list':
            return (
              <LabeledPickerSelect
                key={row.name}
                {...common}
                name={row.name}
                value={row.value}
                list={row.options}
                setValue={setValue}
              />
            );
        }
      })}
    </>
  );
}
