import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getTranslations } from '../i18n/useTranslations';
import { locale } from '../platform/locale';
import { workingTab } from '../platform/workingTab';
import { BLACK, Button, LIGHT_BLUE } from '../ui';
import { availableLanguages } from './config';
import { bestLanguageMatch } from './languageMatch';

/** What a tab shows while the app works in another tab of the browser: that, and a way to take it. */
export function OtherTab() {
  // The tab may not have chosen its language yet: it is the device's, as the shell chooses it.
  const t = getTranslations(bestLanguageMatch(locale.getPreferredLanguages(), availableLanguages));
  const [taking, setTaking] = useState(false);
  const takeOver = () => {
    setTaking(true);
    void workingTab.takeOver();
  };
  return (
    <View testID="other-tab" style={styles.container}>
      <Text style={styles.message}>{t.openInAnotherTab}</Text>
      <Button testID="other-tab-take-over" label={t.useHere} color={LIGHT_BLUE} radius={5} loading={taking} onPress={takeOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  message: { color: BLACK, fontSize: 20, textAlign: 'center' },
});
