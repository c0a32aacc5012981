import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslations } from '../i18n/useTranslations';
import { DARK_GRAY, LIGHT_GRAY } from './colors';
import { Icons } from './Icons';
import { DOWN } from './pictureNames';

export interface PickerComponentProps {
  /** Called on tap; the caller opens its choice list. */
  onPress?: () => void;
  /** Label of the current choice; empty when nothing is chosen. */
  filter?: string;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A box showing the current choice (or "Filter by") with a down arrow. */
export const PickerComponent = observer(function PickerComponent({
  onPress,
  filter,
  testID,
}: PickerComponentProps) {
  const t = useTranslations();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.box} testID={testID}>
      <Text numberOfLines={1} style={styles.text}>
        {filter || t.filterBy}
      </Text>
      <Icons path={DOWN} size={10} tintColor={DARK_GRAY} marginEnd={0} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    height: 35,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LIGHT_GRAY,
    paddingHorizontal: 12,
  },
  text: { flexShrink: 1, color: DARK_GRAY, fontSize: 12 },
});
