// The browser's alert host over a text field, as a screen would lie beneath it, and a modal that
// a screen can open above it. The test opens alerts and the modal through `window.quorvel` and
// reads which buttons ran and what the field received.
import { useEffect, useState } from 'react';
import { AppRegistry, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { alerts } from '../../alert/index.web';
import type { AlertButton } from '../../alert/types';
import { AlertHost } from '../index.web';

export interface AlertHostPage {
  /** Button actions run so far, by their text. */
  pressed: string[];
  /** `buttons`: their texts; none for a message. */
  show(message: string, buttons?: string[], dismissable?: boolean): void;
  /** Opens a modal with a button; Escape closes it, as the attachments' file chooser does. */
  openModal(): void;
}

declare global {
  interface Window {
    quorvel: AlertHostPage;
  }
}

const pressed: string[] = [];
let setModalOpen: (open: boolean) => void = () => undefined;
window.quorvel = {
  openModal: () => setModalOpen(true),
  pressed,
  show(message, buttons, dismissable) {
    const given = buttons?.map((text): AlertButton => ({ text, onPress: () => pressed.push(text) }));
    alerts.alert('', message, given, { dismissable });
  },
};
alerts.setDefaultButtonText(() => 'Ok');

function Page() {
  const [text, setText] = useState('');
  const [modalOpen, openModal] = useState(false);
  useEffect(() => {
    setModalOpen = openModal;
  }, []);
  const closeModal = () => {
    pressed.push('modal closed');
    openModal(false);
  };
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="beneath" value={text} onChangeText={setText} />
      <Modal transparent visible={modalOpen} onRequestClose={closeModal}>
        <View style={{ flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' }}>
          <Pressable testID="modal-button" accessibilityRole="button" onPress={() => pressed.push('modal button')}>
            <Text>In the modal</Text>
          </Pressable>
        </View>
      </Modal>
      <AlertHost />
    </View>
  );
}

AppRegistry.registerComponent('alerts', () => Page);
window.addEventListener('DOMContentLoaded', () => {
  const root = document.body.appendChild(document.createElement('div'));
  root.style.height = '100vh';
  AppRegistry.runApplication('alerts', { rootTag: root });
});
