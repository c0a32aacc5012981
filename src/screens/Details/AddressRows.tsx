import type { Messages } from '../../i18n/messages';
import type { Address } from '../../model/records';
import { ADDRESS_ROWS, shownText } from './formRows';
import { LabeledInputWithIcon } from './LabeledInputWithIcon';
import type { SetValue } from './rowParts';

export interface AddressRowsProps {
  location?: Address;
  t: Messages;
  setValue: SetValue;
  /** An address row got the cursor: there is no scan target any more. */
  onFocus: () => void;
}

/** The five parts of the task's postal address, always editable. */
export function AddressRows({ location, t, setValue, onFocus }: AddressRowsProps) {
  return (
    <>
      {ADDRESS_ROWS.map(({ label, part }) => (
        <LabeledInputWithIcon
          key={part}
          testID={`address-${part}`}
          label={t[label]}
          name={part}
          type="location"
          value={shownText(location?.[part])}
          onFocus={onFocus}
          setValue={setValue}
        />
      ))}
    </>
  );
}
