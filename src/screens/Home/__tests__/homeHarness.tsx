import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createContext, useContext, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LoaderContext, SyncProject, type SyncEntry } from '../../../navigation/contexts';
import type { InnerStackParamList } from '../../../navigation/routes';
import { Home } from '../Home';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator<InnerStackParamList>();
export const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Every text given to the root overlay, in order; nothing hides it. */
export const overlayTexts: (string | undefined)[] = [];
const loader = { setLoading: (text?: string) => overlayTexts.push(text) };

const OfferedEntry = createContext<SyncEntry | undefined>(undefined);

/** Stands for the drawer menu: whether it is open, and the synchronise entry on offer. */
function DrawerMenu() {
  const entry = useContext(OfferedEntry);
  return (
    <View>
      <Text testID="drawer-status">{useDrawerStatus()}</Text>
      {entry ? (
        <Pressable testID="drawer-sync" onPress={entry.func}>
          <Text>{`${entry.type} ${entry.name ?? ''}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Tasks() {
  const { params } = useRoute<RouteProp<InnerStackParamList, 'Tasks'>>();
  return <Text testID="tasks-screen">{params.project.ProjectName}</Text>;
}

function InnerStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Tasks" component={Tasks} />
    </Stack.Navigator>
  );
}

const renderDrawerMenu = () => <DrawerMenu />;

/** What the shell gives the projects screen: the drawer with its entry, the root overlay. */
function Shell() {
  const [entry, setSyncProject] = useState<SyncEntry>();
  const syncProject = useMemo(() => ({ setSyncProject }), []);
  return (
    <SyncProject.Provider value={syncProject}>
      <LoaderContext.Provider value={loader}>
        <OfferedEntry.Provider value={entry}>
          <NavigationContainer ref={navigation}>
            <Drawer.Navigator drawerContent={renderDrawerMenu} screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Main" component={InnerStack} />
            </Drawer.Navigator>
          </NavigationContainer>
        </OfferedEntry.Provider>
      </LoaderContext.Provider>
    </SyncProject.Provider>
  );
}

export async function renderHome() {
  overlayTexts.length = 0;
  render(<Shell />);
  await screen.findByTestId('projects-search');
}

export const openDrawer = () => act(() => navigation.dispatch(DrawerActions.openDrawer()));
export const goBack = () => act(() => navigation.goBack());
export const drawerStatus = () => screen.getByTestId('drawer-status').props.children;

/** The `ProjectId`s of the rows shown, top to bottom. */
export const shownProjectIds = () =>
  screen.queryAllByTestId(/^project-item-/).map(({ props }) => (props.testID as string).slice('project-item-'.length));
