import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Messages } from '../../i18n/messages';
import type { Identifier } from '../../model/records';
import { Button, CALENDAR, CircleLabel, DARK_BLUE, KEY, LIGHT_BLUE, TextWithLabel, TICK, USER, WHITE } from '../../ui';
import { startAlignment } from '../../ui/textDirection';
import { namedResource, sameCard, type TaskCardView } from './taskCard';

/** Every card has this height, so the list places cards without measuring them. */
export const CARD_HEIGHT = 196;

export interface TaskItemProps {
  card: TaskCardView;
  /** The texts of the interface language. */
  t: Messages;
  onOpen: (id: Identifier) => void;
  onFinish: (id: Identifier) => void;
  onSynchronise: (id: Identifier) => void;
  onShowResources: (names: readonly string[]) => void;
}

function TaskItemCard({ card, t, onOpen, onFinish, onSynchronise, onShowResources }: TaskItemProps) {
  const resource = namedResource(card);
  const testID = `task-${card.id}`;
  // Names, references and dates are often left-to-right text: without this they would drift away
  // from their pictures in a right-to-left layout.
  const start = { textAlign: startAlignment() } as const;
  return (
    <View style={styles.cell}>
      <Pressable testID={testID} onPress={() => onOpen(card.id)} style={styles.card}>
        <View style={styles.band}>
          <Text numberOfLines={1} style={[styles.name, start]} testID={`${testID}-name`}>
            {card.name}
          </Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <TextWithLabel iconPath={CALENDAR} label={card.start} testID={`${testID}-start`} />
            <TextWithLabel iconPath={TICK} label={card.progress} testID={`${testID}-progress`} />
            <TextWithLabel iconPath={KEY} label={card.reference} testID={`${testID}-reference`} />
          </View>
          <View style={styles.column}>
            <TextWithLabel iconPath={CALENDAR} label={card.end} testID={`${testID}-end`} />
            <View style={styles.status} testID={`${testID}-status`}>
              <CircleLabel size={15} color={card.statusColor} />
              <Text numberOfLines={1} style={[styles.statusText, start]}>
                {card.status}
              </Text>
            </View>
            <TextWithLabel
              iconPath={USER}
              label={resource ?? t.resources}
              disabled={resource !== undefined}
              onPress={() => onShowResources(card.resources)}
              testID={`${testID}-resources`}
            />
          </View>
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button
              label={t.finish}
              color={LIGHT_BLUE}
              disabled={!card.canFinish}
              onPress={() => onFinish(card.id)}
              radius={5}
              testID={`${testID}-finish`}
            />
          </View>
          <View style={styles.button}>
            <Button
              label={t.synchronize}
              color={LIGHT_BLUE}
              disabled={!card.canSynchronise}
              onPress={() => onSynchronise(card.id)}
              radius={5}
              testID={`${testID}-synchronize`}
            />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

// A reload reads every task anew from storage: a card is drawn again only when what it shows changed.
const sameProps = (before: TaskItemProps, after: TaskItemProps) =>
  before.t === after.t &&
  before.onOpen === after.onOpen &&
  before.onFinish === after.onFinish &&
  before.onSynchronise === after.onSynchronise &&
  before.onShowResources === after.onShowResources &&
  sameCard(before.card, after.card);

/** One task's card: pressed, it opens the task; its buttons finish or synchronise it. */
export const TaskItem = memo(TaskItemCard, sameProps);

const styles = StyleSheet.create({
  cell: { height: CARD_HEIGHT, paddingHorizontal: 10, paddingVertical: 6 },
  card: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: WHITE, borderWidth: 1, borderColor: '#e3e3e3' },
  band: { backgroundColor: DARK_BLUE, paddingHorizontal: 10, height: 34, justifyContent: 'center' },
  name: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, paddingTop: 6 },
  column: { flex: 1, gap: 6 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: { flex: 1, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, padding: 8 },
  button: { flex: 1 },
});
