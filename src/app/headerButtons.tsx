import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';
import { headerButton } from '../navigation/headerButtonStyle';
import { layoutDirection } from '../platform/layoutDirection';
import { ARROW_BACK, Icons, WHITE } from '../ui';

// Screens that add their own buttons beside it draw it too.
export { LogoButton } from '../navigation/LogoButton';

// The picture points forward; in a left-to-right layout back is the other way.
const turned = { transform: [{ rotate: '180deg' }] };

/** Goes back to the previous screen. */
export function BackArrow() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" testID="header-back" onPress={() => navigation.goBack()} style={headerButton}>
      <View testID="header-back-arrow" style={layoutDirection.isRTL() ? undefined : turned}>
        <Icons path={ARROW_BACK} size={25} tintColor={WHITE} marginEnd={0} />
      </View>
    </Pressable>
  );
}
