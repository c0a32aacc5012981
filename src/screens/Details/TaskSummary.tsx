import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Messages } from '../../i18n/messages';
import type { Task } from '../../model/records';
import { ATTACHEMENT, Button, CALENDAR, CircleLabel, DARK_BLUE, FORM, Icons, LIGHT_BLUE, TextWithLabel, USER, WHITE } from '../../ui';
import { startAlignment } from '../../ui/textDirection';
import { cardOf, namedResource } from '../Tasks/taskCard';

export interface TaskSummaryProps {
  task: Task;
  t: Messages;
  onShowResources: (names: readonly string[]) => void;
  onAttachments: () => void;
  onFinish: () => void;
}

/** The task's name, dates, resources and status, its attachments button and "Finish". */
export const TaskSummary = memo(function TaskSummary({ task, t, onShowResources, onAttachments, onFinish }: TaskSummaryProps) {
  const card = cardOf(task);
  const resource = namedResource(card);
  return (
    <View>
      <View style={styles.band}>
        <Text style={[styles.name, { textAlign: startAlignment() }]} testID="details-name">
          {card.name}
        </Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <TextWithLabel iconPath={CALENDAR} label={card.start} testID="details-start" />
          <TextWithLabel
            iconPath={USER}
            label={resource ?? t.resources}
            disabled={resource !== undefined}
            onPress={() => onShowResources(card.resources)}
            testID="details-resources"
          />
        </View>
        <View style={styles.column}>
          <TextWithLabel iconPath={CALENDAR} label={card.end} testID="details-end" />
          <View style={styles.status} testID="details-status">
            <Icons path={FORM} size={15} tintColor={LIGHT_BLUE} marginEnd={0} />
            <CircleLabel size={15} color={card.statusColor} />
            <Text numberOfLines={1} style={[styles.statusText, { textAlign: startAlignment() }]}>
              {card.status}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button icon={ATTACHEMENT} color={LIGHT_BLUE} radius={5} onPress={onAttachments} testID="details-attachments" />
        </View>
        <View style={styles.button}>
          <Button
            label={t.finish}
            color={LIGHT_BLUE}
            radius={5}
            disabled={!card.canFinish}
            onPress={onFinish}
            testID="details-finish"
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: DARK_BLUE, paddingHorizontal: 12, paddingVertical: 10 },
  name: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
  columns: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10, gap: 10 },
  column: { flex: 1, gap: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { flex: 1, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, padding: 12 },
  button: { flex: 1 },
});
