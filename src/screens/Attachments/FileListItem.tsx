import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import type { TaskFile } from '../../model/records';
import { device } from '../../platform/device';
import { TilePicture } from '../../platform/tilePicture';
import { DARK_GRAY, Icons, LIGHT_GRAY } from '../../ui';
import { fileName, isDeletable, photoFit, tileContent, type GoneCopies } from './fileTile';

export interface FileListItemProps {
  file: TaskFile;
  onPress: (file: TaskFile) => void;
  /** True while this file is being downloaded. */
  loading: boolean;
  onDeleteFile: (file: TaskFile) => void;
  /** Copies found gone: their files show as on the server only. */
  gone: GoneCopies;
  testID?: string;
}

const BORDER = StyleSheet.hairlineWidth;

/** One file of the grid: half the window wide, a quarter of it high. */
export const FileListItem = memo(function FileListItem({ file, onPress, loading, onDeleteFile, gone, testID }: FileListItemProps) {
  const window = useWindowDimensions();
  const width = window.width / 2;
  const height = window.height / 4;
  const content = tileContent(file, loading, gone);
  // Every tile takes the long press, deletable or not: without a handler its release would count
  // as a tap (opening or fetching the file), and a touch would open the browser's own menu.
  const onLongPress = () => {
    if (isDeletable(file)) onDeleteFile(file);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={fileName(file)}
      accessibilityState={{ busy: loading }}
      disabled={loading}
      onPress={() => onPress(file)}
      onLongPress={onLongPress}
      style={[styles.cell, { width, height }]}
    >
      {content.kind === 'spinner' ? (
        <ActivityIndicator testID={testID && `${testID}-spinner`} color={DARK_GRAY} size="large" />
      ) : content.kind === 'photo' ? (
        <TilePicture
          testID={testID && `${testID}-photo`}
          source={content.source}
          width={width - 2 * BORDER}
          height={height - 2 * BORDER}
          fit={photoFit(device.os())}
        />
      ) : (
        <Icons path={content.name} size={content.size} marginEnd={0} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { borderWidth: BORDER, borderColor: LIGHT_GRAY, alignItems: 'center', justifyContent: 'center' },
});
