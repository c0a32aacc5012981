import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UserStore } from '../stores/UserStore';
import {
  COMPLETE_LOGO,
  DARK_BLUE,
  displayText,
  EARTH,
  FOLDER,
  Icons,
  LIGHT_BLUE,
  Logo,
  LOGOUT,
  MENU,
  REFRESH,
  USER_BORDER,
  WHITE,
  type PictureName,
} from '../ui';
import { LoaderContext, type SyncEntry } from '../navigation/contexts';
import { useTranslations } from '../i18n/useTranslations';
import { signOut } from './signOut';

export interface DrawerContentProps {
  navigation: DrawerContentComponentProps['navigation'];
  syncProject?: string;
  syncProjectType?: SyncEntry['type'];
  onSyncProject?: () => void;
}

/** The side drawer: logo, the signed-in user, and the menu. */
export const DrawerContentComponent = observer(function DrawerContentComponent({
  navigation,
  syncProject,
  syncProjectType,
  onSyncProject,
}: DrawerContentProps) {
  const overlay = useContext(LoaderContext);
  const t = useTranslations();
  // Back to the screen when it is already in the stack; the drawer closes over the screen shown.
  const goTo = (screen: 'Home' | 'Map' | 'About') => {
    navigation.navigate('Main', { screen, pop: true });
    navigation.closeDrawer();
  };

  const onLogout = () => signOut(navigation, overlay);

  return (
    <DrawerContentScrollView testID="drawer-menu" contentContainerStyle={styles.edgeToEdge}>
      <View style={styles.logo}>
        <Logo path={COMPLETE_LOGO} width="100%" height={150} />
      </View>
      <MenuRow icon={USER_BORDER} label={displayText(UserStore.user?.Name)} color={WHITE} background={LIGHT_BLUE} />
      <MenuRow icon={FOLDER} label={t.projects} onPress={() => goTo('Home')} />
      {onSyncProject && syncProjectType === 'single' ? (
        <MenuRow icon={REFRESH} label={t.syncProject(syncProject ?? '')} color={WHITE} background={DARK_BLUE} onPress={onSyncProject} />
      ) : null}
      {onSyncProject && syncProjectType === 'multiple' ? (
        <MenuRow icon={REFRESH} label={t.syncAllProjects} color={WHITE} background={DARK_BLUE} onPress={onSyncProject} />
      ) : null}
      <MenuRow icon={EARTH} label={t.map} onPress={() => goTo('Map')} />
      <MenuRow icon={LOGOUT} label={t.logout} onPress={onLogout} />
      <MenuRow icon={MENU} label={t.about} onPress={() => goTo('About')} />
    </DrawerContentScrollView>
  );
});

interface MenuRowProps {
  icon: PictureName;
  label: string;
  color?: string;
  background?: string;
  onPress?: () => void;
}

function MenuRow({ icon, label, color = DARK_BLUE, background, onPress }: MenuRowProps) {
  const content = (
    <>
      <Icons path={icon} size={20} tintColor={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </>
  );
  const style = [styles.row, background ? { backgroundColor: background } : null];
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The coloured rows run from edge to edge, their content inset by their own padding. The app is
  // upright only, so no notch sits at the drawer's sides.
  edgeToEdge: { paddingStart: 0, paddingEnd: 0 },
  logo: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  label: { fontSize: 16 },
});
