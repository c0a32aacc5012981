import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import { DARK_BLUE, RED, WHITE } from '../../ui/colors';

interface TextListProps {
  texts: string[];
  onChoose: (text: string) => void;
  onCancel: () => void;
}

/** The recognised texts to choose from, over the camera. */
export const TextList = observer(function TextList({ texts, onChoose, onCancel }: TextListProps) {
  const t = useTranslations();
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>{t.selectText}</Text>
      <FlatList
        style={styles.list}
        data={texts}
        // The same text may be listed several times.
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onChoose(item)}>
            <Text testID="camera-text" style={styles.text}>
              {item}
            </Text>
          </Pressable>
        )}
      />
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>{t.cancel}</Text>
      </Pressable>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 100,
    bottom: 30,
    left: 20,
    right: 20,
    backgroundColor: WHITE,
    borderRadius: 10,
    padding: 15,
  },
  list: { flex: 1 },
  heading: { color: DARK_BLUE, fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
  text: { color: DARK_BLUE, fontSize: 16, paddingVertical: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: RED },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  cancelText: { color: RED, fontWeight: 'bold', textTransform: 'uppercase' },
});
