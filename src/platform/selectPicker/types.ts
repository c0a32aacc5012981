/** One option of a select picker. */
export interface SelectItem {
  label: string;
  value: string;
}

/** The platform's own choice of one option out of a list, filling the width its parent gives it. */
export interface SelectPickerProps {
  items: SelectItem[];
  /** The value of the option shown as chosen. */
  selectedValue: string;
  /** The user chose an option: its value. */
  onChange: (value: string) => void;
  /** False shows the choice without letting it change; true when not given. */
  enabled?: boolean;
  testID?: string;
}
