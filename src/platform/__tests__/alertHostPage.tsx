// The browser's alert host over a text field, as a screen would lie beneath it. The test opens
// alerts through `window.quorvel` and reads which buttons ran and what the field received.
import { useState } from 'react';
import { AppRegistry, TextInput, View } from 'react-native';
import { alerts } from '../alert.web';
import type { AlertButton } from '../alert.types';
import { AlertHost } from '../AlertHost.web';

export interface AlertHostPage {
  /** Button actions run so far, by their text. */
  pressed: string[];
  /** `buttons`: their texts; none for a message. */
  show(message: string, buttons?: string[], dismissable?: boolean): void;
}

declare global {
  interface Window {
    quorvel: AlertHostPage;
  }
}

const pressed: string[] = [];
window.quorvel = {
  pressed,
  show(message, buttons, dismissable) {
    const given = buttons?.map((text): AlertButton => ({ text, onPress: () => pressed.push(text) }));
    alerts.alert('', message, given, { dismissable });
  },
};
alerts.setDefaultButtonText(() => 'Ok');

function Page() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="beneath" value={text} onChangeText={setText} />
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
