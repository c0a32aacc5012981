import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BottomBorderInput } from '../BottomBorderInput';
import { Button } from '../Button';
import { CheckboxWithLabel } from '../CheckboxWithLabel';
import { CircleLabel } from '../CircleLabel';
import { LIGHT_BLUE, RED } from '../colors';
import { FloatButton } from '../FloatButton';
import { Header } from '../Header';
import { Icons } from '../Icons';
import { InputWithIcon } from '../InputWithIcon';
import { LoadingDownload } from '../LoadingDownload';
import { Logo } from '../Logo';
import { PickerComponent } from '../PickerComponent';
import { CALENDAR, COMPLETE_LOGO, FILTER, PLUS, SAVE } from '../pictureNames';
import { ResourcesModal } from '../ResourcesModal';
import { TextWithLabel } from '../TextWithLabel';

const report = () => {};
const names = ['Ann Lee'];
const style = { textAlign: 'left' as const };

// Each draws a new element with the same inputs, as a parent does when it is redrawn.
const controls: [string, () => ReactElement][] = [
  ['Icons', () => <Icons path={SAVE} size={20} />],
  ['InputWithIcon', () => <InputWithIcon placeholder="Search" value="po" onChangeText={report} />],
  ['CircleLabel', () => <CircleLabel label={3} color={RED} />],
  ['Logo', () => <Logo path={COMPLETE_LOGO} width={200} height={60} />],
  ['BottomBorderInput', () => <BottomBorderInput value="a" setValue={report} style={style} />],
  ['Button', () => <Button label="Finish" color={LIGHT_BLUE} onPress={report} />],
  ['PickerComponent', () => <PickerComponent filter="" onPress={report} />],
  ['CheckboxWithLabel', () => <CheckboxWithLabel label="Show late" value onValueChange={report} />],
  ['TextWithLabel', () => <TextWithLabel iconPath={CALENDAR} label="01-02-2026" />],
  ['FloatButton', () => <FloatButton icon={PLUS} onPress={report} />],
  ['Header', () => <Header label="Projects" icon={FILTER} onPress={report} />],
  ['ResourcesModal', () => <ResourcesModal resources={names} hideModal={report} />],
  ['LoadingDownload', () => <LoadingDownload loading progress="Start downloading" />],
];

/** What the control drew last: a new object each time it is drawn again. */
function drawing() {
  return screen.root.props;
}

describe('memoised controls', () => {
  it.each(controls)('%s is not redrawn when its inputs are unchanged', (_, draw) => {
    const { rerender } = render(draw());
    const first = drawing();
    rerender(draw());
    // Compared by identity alone: a failure need not print the whole drawing.
    expect(drawing() === first).toBe(true);
  });

  it('a changed input redraws the control', () => {
    const { rerender } = render(<Header label="Projects" />);
    const first = drawing();
    rerender(<Header label="Projects" icon={FILTER} />);
    expect(drawing() === first).toBe(false);
  });
});
