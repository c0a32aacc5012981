import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue } from './alertQueue';

/** Draws the oldest open alert over the whole window; it stays until a button is chosen, or a tap outside a dismissable one. */
export function AlertHost() {
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const open = queue[0];
  if (!open) return null;
  return (
    <View style={styles.backdrop} accessibilityRole="alert">
      {open.dismissable ? (
        <Pressable testID="alert-outside" style={StyleSheet.absoluteFill} onPress={() => alertQueue.dismiss(open.id)} />
      ) : null}
      <View style={styles.box}>
        {open.title ? <Text style={styles.title}>{open.title}</Text> : null}
        {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
        <View style={styles.buttons}>
          {open.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              onPress={() => alertQueue.answer(open.id, button)}
              style={styles.button}>
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 16, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingVertical: 6, paddingHorizontal: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#1f3a93' },
});
