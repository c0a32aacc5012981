import { Pressable, StyleSheet, View } from 'react-native';
import { LogoButton } from '../../navigation/LogoButton';
import { Icons, QRCODE, WHITE } from '../../ui';

/** The header's pair on the drawer side: the scan icon, then the drawer's logo. */
export function ScanHeaderButtons({ onScan }: { onScan: () => void }) {
  return (
    <View style={styles.pair}>
      <Pressable accessibilityRole="button" testID="details-scan" hitSlop={8} onPress={onScan}>
        <Icons path={QRCODE} size={25} tintColor={WHITE} marginEnd={0} />
      </Pressable>
      <LogoButton />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
