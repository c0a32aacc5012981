import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icons } from '../../ui/Icons';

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
      style={style}>
      <Icons path={on ? 'on' : 'off'} size={40} marginEnd={0} />
    </Pressable>
  );
}
