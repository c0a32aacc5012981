import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { settings } from '../../platform/settings';
import {
  BottomBorderInput,
  Button,
  COMPLETE_LOGO,
  DARK_GRAY,
  GlobalStyle,
  LIGHT_BLUE,
  Logo,
  type BottomBorderInputProps,
  type ButtonProps,
} from '../../ui';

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
const SIGN_IN_WIDTH = '80%';

/** A text field of these screens. */
export function SignInField(props: Omit<BottomBorderInputProps, 'width'>) {
  return <BottomBorderInput width={SIGN_IN_WIDTH} {...props} />;
}

/** The button that sends what these screens ask for. */
export function SignInButton(props: Omit<ButtonProps, 'color' | 'width' | 'radius' | 'marginVertical'>) {
  return <Button color={LIGHT_BLUE} width={SIGN_IN_WIDTH} radius={20} marginVertical={20} {...props} />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 24 },
  contact: { color: DARK_GRAY, fontSize: 12 },
});
