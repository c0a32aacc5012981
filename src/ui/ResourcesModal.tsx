import { observer } from 'mobx-react-lite';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslations } from '../i18n/useTranslations';
import { Button } from './Button';
import { BLACK, LIGHT_BLUE, LIGHT_GRAY, WHITE } from './colors';

export interface ResourcesModalProps {
  /** Names to list; the window is shown exactly while a list is given, even an empty one. */
  resources?: readonly string[];
  /** Called by the close button; the caller then takes the list away. */
  hideModal?: () => void;
}

/** The names of a task's resources in a window that only its close button dismisses. */
export const ResourcesModal = observer(function ResourcesModal({
  resources,
  hideModal,
}: ResourcesModalProps) {
  const t = useTranslations();
  return (
    <Modal transparent visible={resources !== undefined}>
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.centre}>
        <View style={styles.box}>
          {resources?.map((name, index) => (
            <Text key={index} style={styles.name}>
              {name}
            </Text>
          ))}
          <Button color={LIGHT_BLUE} label={t.close} onPress={hideModal} radius={5} width="100%" />
        </View>
      </ScrollView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(187, 190, 197, 0.7)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: WHITE, borderRadius: 10, overflow: 'hidden' },
  name: {
    color: BLACK,
    backgroundColor: WHITE,
    fontSize: 20,
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GRAY,
  },
});
