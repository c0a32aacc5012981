import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import type { InnerStackParamList } from '../../navigation/routes';
import { Button, CARD_PLAN, FloatButton, GlobalStyle, Header, LIGHT_BLUE, MAP, ResourcesModal, SAVE } from '../../ui';
import { AddressRows } from './AddressRows';
import { FieldRows } from './FieldRows';
import { ScanHeaderButtons } from './ScanHeaderButtons';
import { SearchingWindow } from './SearchingWindow';
import { TaskSummary } from './TaskSummary';
import { useDetailsScreen } from './useDetailsScreen';

/** One task's form: its fields, its address and position, scanning into a field, finishing it. */
export const Details = observer(function Details() {
  const { params } = useRoute<RouteProp<InnerStackParamList, 'Details'>>();
  const navigation = useNavigation();
  const t = useTranslations();
  const screen = useDetailsScreen(params?.taskId, params?.focused);
  const { scan } = screen.scanTarget;

  useLayoutEffect(() => {
    const pair = () => <ScanHeaderButtons onScan={scan} />;
    // The drawer side: the header's end slot, which a right-to-left layout puts at the left.
    navigation.setOptions({ headerRight: pair });
  }, [navigation, scan]);

  if (screen.firstLoad) {
    return (
      <View style={[GlobalStyle.container, styles.centre]}>
        <ActivityIndicator testID="details-loading" color={LIGHT_BLUE} size="large" />
      </View>
    );
  }

  const { copy } = screen;
  if (!copy) {
    return (
      <View style={[GlobalStyle.container, styles.centre]} testID="details-not-found">
        <Text style={styles.notFound}>{t.noTask}</Text>
        <Button label={t.close} color={LIGHT_BLUE} radius={5} width="60%" onPress={screen.goBack} testID="details-back" />
      </View>
    );
  }

  return (
    <View style={GlobalStyle.container}>
      <ScrollView
        testID="details-form"
        keyboardShouldPersistTaps="handled"
        // iOS: the focused row stays above the keyboard.
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}>
        <TaskSummary
          task={copy}
          t={t}
          onShowResources={screen.showResources}
          onAttachments={screen.openAttachments}
          onFinish={screen.finish}
        />
        <Header label={t.taskInfo} icon={CARD_PLAN} onPress={screen.openMap} testID="details-map" />
        <FieldRows
          task={copy}
          setValue={screen.update}
          onFocusField={screen.scanTarget.focus}
          onFocusReadOnly={screen.scanTarget.forget}
          openPicker={screen.openPicker}
          togglePicker={screen.togglePicker}
          chooseDate={screen.chooseDate}
        />
        <Header label={t.address} icon={MAP} onPress={screen.position.askPosition} testID="details-position" />
        <AddressRows location={copy.location} t={t} setValue={screen.update} onFocus={screen.scanTarget.forget} />
      </ScrollView>
      <FloatButton icon={SAVE} loading={screen.saving} onPress={screen.saveNow} testID="details-save" />
      <ResourcesModal resources={screen.resources} hideModal={screen.hideResources} />
      <SearchingWindow visible={screen.position.searching} text={t.searching} />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 20 },
  notFound: { fontSize: 16, textAlign: 'center', marginHorizontal: 20 },
  // Room under the last row for the floating save button.
  content: { paddingBottom: 90 },
});
