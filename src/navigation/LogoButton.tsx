import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';
import { headerButton } from './headerButtonStyle';
import { Icons, LOGO } from '../ui';

/** Opens or closes the side drawer. */
export function LogoButton() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" testID="drawer-toggle" onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={headerButton}>
      <Icons path={LOGO} size={35} marginEnd={0} />
    </Pressable>
  );
}
