import { useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue, type QueuedAlert } from '../alert/alertQueue';

/**
 * What a host does while an alert is shown, undone by the function it returns. `focusTarget` is
 * the drawn element that should take the keyboard: the button of a one-button alert, else the box,
 * so that no choice of a question is made by a stray key.
 */
export type WhileShown = (alert: QueuedAlert, focusTarget: View | null) => () => void;

/** What an open alert is drawn in, from the first alert of a queue to the last one answered. */
export type AlertLayer = ComponentType<{ children: ReactNode }>;

/**
 * Draws the oldest open alert over the whole window, in `Layer` when one is given; it stays until
 * a button is chosen, or a tap outside a dismissable one.
 */
export function QueuedAlertHost({ whileShown, Layer }: { whileShown?: WhileShown; Layer?: AlertLayer }) {
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const open = queue[0];
  if (!open) return null;
  const alert = <OpenAlert key={open.id} alert={open} whileShown={whileShown} />;
  return Layer ? <Layer>{alert}</Layer> : alert;
}

function OpenAlert({ alert, whileShown }: { alert: QueuedAlert; whileShown?: WhileShown }) {
  const focusTarget = useRef<View>(null);
  useEffect(() => whileShown?.(alert, focusTarget.current), [alert, whileShown]);
  const onlyButton = alert.buttons.length === 1;
  return (
    <View style={styles.backdrop} accessibilityRole="alert">
      {/* The box comes first: a modal layer that takes the keyboard gives it to the first element
          that can have it, which must be the box or its only button, never the outside. */}
      <View ref={onlyButton ? undefined : focusTarget} tabIndex={onlyButton ? undefined : -1} style={styles.box}>
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button) => (
            <Pressable
              key={button.text}
              ref={onlyButton ? focusTarget : undefined}
              accessibilityRole="button"
              onPress={() => alertQueue.answer(alert.id, button)}
              style={styles.button}>
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {alert.dismissable ? (
        <Pressable testID="alert-outside" style={StyleSheet.absoluteFill} onPress={() => alertQueue.dismiss(alert.id)} />
      ) : null}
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
  // Above the outside, which follows it.
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360, zIndex: 1 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 16, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingVertical: 6, paddingHorizontal: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#1f3a93' },
});
