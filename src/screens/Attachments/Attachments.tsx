import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import type { TaskFile } from '../../model/records';
import type { InnerStackParamList } from '../../navigation/routes';
import { Button, FloatButton, GlobalStyle, LIGHT_BLUE, PLUS } from '../../ui';
import { fileKey } from './fileTile';
import { FileListItem } from './FileListItem';
import { FilePickerComponent } from './FilePickerComponent';
import { useAttachmentsScreen } from './useAttachmentsScreen';

/** The files of one task: open, fetch from the server, add from the device, delete what was added. */
export const Attachments = observer(function Attachments() {
  const { params } = useRoute<RouteProp<InnerStackParamList, 'Attachments'>>();
  const t = useTranslations();
  const window = useWindowDimensions();
  const screen = useAttachmentsScreen(params.taskId);
  const { openFile, askToDelete, isDownloading, gone } = screen;

  const renderTile: ListRenderItem<TaskFile> = useCallback(
    ({ item, index }) => (
      <FileListItem
        testID={`file-${fileKey(item, index)}`}
        file={item}
        loading={isDownloading(item)}
        onPress={openFile}
        onDeleteFile={askToDelete}
        gone={gone}
      />
    ),
    [isDownloading, openFile, askToDelete, gone],
  );

  return (
    <View style={GlobalStyle.container}>
      <FlatList
        testID="attachments-grid"
        data={screen.files}
        numColumns={2}
        keyExtractor={fileKey}
        renderItem={renderTile}
        ListHeaderComponent={
          screen.missing ? (
            <Button
              testID="attachments-download"
              label={t.download}
              color={LIGHT_BLUE}
              radius={8}
              marginVertical={10}
              marginHorizontal={10}
              onPress={screen.downloadAll}
            />
          ) : null
        }
        ListEmptyComponent={<Text style={[styles.empty, { marginTop: window.height / 3 }]}>{t.emptyList}</Text>}
      />
      <FloatButton testID="attachments-add" icon={PLUS} onPress={screen.togglePicker} />
      <FilePickerComponent
        taskId={params.taskId}
        isVisible={screen.pickerVisible}
        togglePicker={screen.togglePicker}
        onFileSelected={screen.addFiles}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontSize: 16 },
});
