import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Project } from '../../model/records';
import { BLACK, CircleLabel, displayText, GREEN, LIGHT_BLUE, LIGHT_GRAY, RED } from '../../ui';
import { startAlignment } from '../../ui/textDirection';

export interface ProjectItemProps {
  project: Project;
  onPress: (project: Project) => void;
}

// The task counts of a project, in the order shown, each in the colour of its task state.
const COUNTERS = [
  { name: 'upcoming', member: 'UpComing', color: BLACK },
  { name: 'completed', member: 'Completed', color: GREEN },
  { name: 'opened', member: 'Opened', color: LIGHT_BLUE },
  { name: 'late', member: 'Late', color: RED },
] as const;

/** One project: its name, then its four task counts; a member of another type draws as empty. */
export const ProjectItem = memo(function ProjectItem({ project, onPress }: ProjectItemProps) {
  const id = `project-${project.ProjectId}`;
  return (
    <Pressable
      testID={`project-item-${project.ProjectId}`}
      accessibilityRole="button"
      onPress={() => onPress(project)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.name, { textAlign: startAlignment() }]} numberOfLines={2}>
        {displayText(project.ProjectName)}
      </Text>
      {COUNTERS.map(({ name, member, color }) => (
        <View key={name} testID={`${id}-${name}`}>
          <CircleLabel label={displayText(project[member])} color={color} />
        </View>
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 8,
    backgroundColor: LIGHT_GRAY,
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, fontSize: 16 },
});
