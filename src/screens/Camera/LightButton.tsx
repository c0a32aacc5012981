import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icons } from '../../ui/Icons';
import { discOf, overlay } from './overlay';

const DISC = discOf(56);

interface LightButtonProps {
  on: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Switches the torch; the picture shows whether it is on. */
export function LightButton({ on, onPress, style }: LightButtonProps) {
  return (
    <Pressable
      testID="camera-light"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[overlay.disc, DISC, style]}>
      <Icons path={on ? 'on' : 'off'} size={40} marginEnd={0} />
    </Pressable>
  );
}
