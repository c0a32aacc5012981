import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { settings } from '../../platform/settings';
import { COMPLETE_LOGO, DARK_GRAY, GlobalStyle, Logo } from '../../ui';

/**
 * The frame of the screens before sign-in: a scrolling column that stays above the on-screen
 * keyboard, with the full logo on top and the support address, as plain text, at the bottom.
 */
export function SignInColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  return (
    <KeyboardAvoidingView style={GlobalStyle.container} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Logo path={COMPLETE_LOGO} width={window.width * 0.6} height={window.width * 0.2} />
        {children}
        <Text testID="contact-email" style={styles.contact}>
          {settings.contactEmail}
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The width of the fields and buttons of these screens. */
export const SIGN_IN_WIDTH = '80%';

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 24 },
  contact: { color: DARK_GRAY, fontSize: 12 },
});
