import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import { settings } from '../../platform/settings';
import { COMPLETE_LOGO, DARK_GRAY, GlobalStyle, LIGHT_BLUE, Logo, OSTREMAR } from '../../ui';
import { openMailLink } from './mailLink';

/** Who makes the app, and a way to write to the maker. */
export function AboutScreen() {
  const t = useTranslations();
  const { width } = useWindowDimensions();
  const writeToMaker = () => void openMailLink(settings.contactEmail);

  return (
    <View style={[GlobalStyle.container, styles.column]}>
      <Logo path={COMPLETE_LOGO} width={width * 0.8} height={100} />
      <Text testID="about-by" style={styles.by} onPress={writeToMaker}>
        {t.by}
      </Text>
      <Logo path={OSTREMAR} width={width / 2} height={70} />
      <Text testID="about-contact" style={styles.contact} onPress={writeToMaker} role="link">
        {settings.contactEmail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-evenly' },
  by: { color: DARK_GRAY, fontSize: 25 },
  contact: { color: LIGHT_BLUE, fontSize: 25, textDecorationLine: 'underline' },
});
