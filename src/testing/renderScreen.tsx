import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createContext, useContext, useMemo, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LoaderContext, ModalSelectionContext, SyncProject, type SyncEntry } from '../navigation/contexts';
import type { InnerStackParamList } from '../navigation/routes';
import { AboutScreen } from '../screens/About';
import { MapScreen } from '../screens/Map';
import { Attachments } from '../screens/Attachments';
import { CameraScreen } from '../screens/Camera';
import { Details } from '../screens/Details';
import { Home } from '../screens/Home';
import { Tasks } from '../screens/Tasks';
import { LoadingDownload } from '../ui';
import { screenIdle } from './screenIdle';

export type InnerRoute = keyof InnerStackParamList;

/** The screens built so far, by route; a new screen is added here to be rendered by its tests. */
const SCREENS: Partial<Record<InnerRoute, ComponentType>> = { Home, Tasks, About: AboutScreen, Map: MapScreen, Camera: CameraScreen, Attachments, Details };

/** Every route of the inner stack, so that a screen can open any of them; checked against the type. */
const ROUTES = Object.keys({
  Home: true,
  Tasks: true,
  Details: true,
  Attachments: true,
  About: true,
  Map: true,
  Camera: true,
} satisfies Record<InnerRoute, true>) as InnerRoute[];

/** What the shell was asked for since the screen was rendered. */
export const shellRequests = {
  /** Every text given to the root overlay, in order; nothing hides it. */
  overlayTexts: [] as (string | undefined)[],
  /** Every field for which the scan selection window was toggled, in order. */
  scanFields: [] as (string | undefined)[],
  /** The drawer's synchronise entry that the screen offers now. */
  syncEntry: undefined as SyncEntry | undefined,
};

export const screenNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator<InnerStackParamList>();

/** Stands for a screen other than the one under test: its route name and parameters. */
function RouteStandIn() {
  const { name, params } = useRoute();
  return <Text testID={`stand-in-${name}`}>{JSON.stringify(params ?? {})}</Text>;
}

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

const renderDrawerMenu = () => <DrawerMenu />;

export interface ScreenOptions {
  /** The screen beneath it in the stack, to which going back leads. */
  from?: { route: InnerRoute; params?: object };
  /** Replacements for the stand-ins of other routes. */
  standIns?: Partial<Record<InnerRoute, ComponentType>>;
}

/** The inner stack starting at `first`: the screen under test is real, every other route stands in. */
function innerStack(route: InnerRoute, first: { route: InnerRoute; params?: object }, standIns: ScreenOptions['standIns'] = {}) {
  const componentOf = (name: InnerRoute) => (name === route ? SCREENS[name] : standIns[name]) ?? RouteStandIn;
  return function InnerStack() {
    return (
      <Stack.Navigator initialRouteName={first.route} screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={componentOf(name)}
            initialParams={name === first.route ? (first.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * The shell's contexts, recording what is asked of them, around the drawer and the inner stack;
 * the root overlay lies over both, as in the shell.
 */
function ShellStandIn({ main }: { main: ComponentType }) {
  const [entry, setEntry] = useState<SyncEntry>();
  const [progress, setProgress] = useState<string>();
  const [busy, setBusy] = useState(false);
  const contexts = useMemo(
    () => ({
      syncProject: {
        setSyncProject: (next?: SyncEntry) => {
          shellRequests.syncEntry = next;
          setEntry(() => next);
        },
      },
      loader: {
        setLoading: (text?: string) => {
          shellRequests.overlayTexts.push(text);
          setProgress(text);
        },
        setBusy,
      },
      modalSelection: { toggleDetectionSelectionModal: (field?: string) => void shellRequests.scanFields.push(field) },
    }),
    [],
  );
  return (
    <SyncProject.Provider value={contexts.syncProject}>
      <LoaderContext.Provider value={contexts.loader}>
        <ModalSelectionContext.Provider value={contexts.modalSelection}>
          <OfferedEntry.Provider value={entry}>
            <NavigationContainer ref={screenNavigation}>
              <Drawer.Navigator drawerContent={renderDrawerMenu} screenOptions={{ headerShown: false }}>
                <Drawer.Screen name="Main" component={main} />
              </Drawer.Navigator>
            </NavigationContainer>
            <LoadingDownload loading={busy || !!progress} progress={progress} />
          </OfferedEntry.Provider>
        </ModalSelectionContext.Provider>
      </LoaderContext.Provider>
    </SyncProject.Provider>
  );
}

/**
 * Renders the screen of `route` with `params` as the signed-in app shows it, every other route
 * standing in, and waits until it is in front and has loaded what it reads from storage.
 */
export async function renderScreen<R extends InnerRoute>(
  route: R,
  params?: InnerStackParamList[R],
  options: ScreenOptions = {},
): Promise<void> {
  if (!SCREENS[route]) throw new Error(`No screen is built for the route ${route}`);
  shellRequests.overlayTexts.length = 0;
  shellRequests.scanFields.length = 0;
  shellRequests.syncEntry = undefined;
  const first = options.from ?? { route, params: params ?? undefined };
  render(<ShellStandIn main={innerStack(route, first, options.standIns)} />);
  await waitFor(() => expect(screenNavigation.isReady()).toBe(true));
  if (options.from) act(() => screenNavigation.navigate(route as string, params ?? undefined));
  await waitFor(() => expect(screenNavigation.getCurrentRoute()?.name).toBe(route));
  await screenIdle();
}

/** The route in front, with its parameters. */
export function shownRoute(): { name?: string; params?: object } {
  const shown = screenNavigation.getCurrentRoute();
  return { name: shown?.name, params: shown?.params };
}

export const openDrawer = () => act(() => screenNavigation.dispatch(DrawerActions.openDrawer()));
export const goBack = () => act(() => screenNavigation.goBack());
export const drawerStatus = (): string => screen.getByTestId('drawer-status').props.children;
