import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Messages } from '../../i18n/messages';
import { InputWithIcon, PickerComponent } from '../../ui';

/** The search row's height: the list places the cards below it without measuring it. */
export const SEARCH_ROW_HEIGHT = 55;

export interface SearchRowProps {
  t: Messages;
  search: string;
  /** Label of the chosen search field. */
  fieldLabel: string;
  onSearch: (text: string) => void;
  onChooseField: () => void;
}

/** The search box and the chooser of the task member it matches. */
export const SearchRow = memo(function SearchRow({ t, search, fieldLabel, onSearch, onChooseField }: SearchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.search}>
        <InputWithIcon testID="tasks-search" placeholder={t.search} value={search} onChangeText={onSearch} />
      </View>
      <View style={styles.chooser}>
        <PickerComponent testID="tasks-search-field" filter={fieldLabel} onPress={onChooseField} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: SEARCH_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  search: { flex: 1 },
  // The chooser keeps its label whole in every language; the search box takes what is left.
  chooser: { flexShrink: 0 },
});
