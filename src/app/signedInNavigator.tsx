import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { layoutDirection } from '../platform/layoutDirection';
import { AboutScreen } from '../screens/About';
import { MapScreen } from '../screens/Map';
import { Attachments } from '../screens/Attachments';
import { CameraScreen } from '../screens/Camera/CameraScreen';
import { Details } from '../screens/Details';
import { Home } from '../screens/Home';
import { Tasks } from '../screens/Tasks';
import { DARK_BLUE, WHITE } from '../ui';
import { DrawerContentComponent } from './DrawerContentComponent';
import { BackArrow, LogoButton } from './headerButtons';
import { CurrentSyncEntry } from '../navigation/contexts';
import { APP_TITLE } from './config';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFailure } from './ScreenFailure';
import type { DrawerParamList, InnerStackParamList } from '../navigation/routes';

// The signed-in part of the app: the side drawer holding the inner stack with its common header.
const Drawer = createDrawerNavigator<DrawerParamList>();
const InnerStack = createNativeStackNavigator<InnerStackParamList>();

const renderLogoButton = () => <LogoButton />;
const renderBackArrow = () => <BackArrow />;
const renderNothing = () => null;

// The header's slots follow the layout direction: its end ("right") slot is the physical left in a
// right-to-left layout, where the drawer opens. So the logo button always takes the end slot and
// the back arrow the start slot, which puts each on the side that the layout asks for.
const common: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: DARK_BLUE },
  headerTintColor: WHITE,
  headerTitleAlign: 'center',
  title: APP_TITLE,
  headerTitleStyle: { color: WHITE, fontWeight: 'bold', fontSize: 20 },
  headerBackButtonDisplayMode: 'minimal',
  // The bar meets the screens' own coloured title bars: a rule or shadow under it would show as a seam.
  headerShadowVisible: false,
  headerRight: renderLogoButton,
};
// The first screen of this stack shows no back control: nothing of the app lies beneath it.
const home: NativeStackNavigationOptions = { headerLeft: renderNothing };
const back: NativeStackNavigationOptions = { headerLeft: renderBackArrow };

// A screen that fails to draw shows the failure under its header, never a blank app.
const renderGuardedScreen = ({ children }: { children: ReactElement }) => (
  <ScreenErrorBoundary fallback={<ScreenFailure />}>{children}</ScreenErrorBoundary>
);

function MainStack() {
  return (
    <InnerStack.Navigator initialRouteName="Home" screenOptions={common} screenLayout={renderGuardedScreen}>
      <InnerStack.Screen name="Home" component={Home} options={home} />
      <InnerStack.Screen name="Tasks" component={Tasks} options={back} />
      <InnerStack.Screen name="Details" component={Details} options={back} />
      <InnerStack.Screen name="Attachments" component={Attachments} options={back} />
      <InnerStack.Screen name="About" component={AboutScreen} options={back} />
      <InnerStack.Screen name="Map" component={MapScreen} options={back} />
      <InnerStack.Screen name="Camera" component={CameraScreen} options={{ headerRight: renderNothing }} />
    </InnerStack.Navigator>
  );
}

function SideMenu({ navigation }: DrawerContentComponentProps) {
  const entry = useContext(CurrentSyncEntry);
  return (
    <DrawerContentComponent
      navigation={navigation}
      syncProject={entry?.name}
      syncProjectType={entry?.type}
      onSyncProject={entry?.func}
    />
  );
}

const renderSideMenu = (props: DrawerContentComponentProps) => <SideMenu {...props} />;

export function MainDrawer() {
  return (
    // Clips the closed drawer: a browser lays out a right-to-left page with the drawer hanging off
    // its left edge but then paints the whole page shifted by the drawer's width.
    <View style={styles.clip}>
      <Drawer.Navigator
        drawerContent={renderSideMenu}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          drawerPosition: layoutDirection.isRTL() ? 'left' : 'right',
        }}>
        <Drawer.Screen name="Main" component={MainStack} />
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
});
