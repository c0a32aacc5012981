import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { WebView } from '../../platform/webView';
import { CHECK_LIST, DARK_BLUE, GlobalStyle, Icons, LIGHT_BLUE, MARKER, SHARE, type PictureName } from '../../ui';
import { useMapScreen } from './useMapScreen';

function PictureButton({ testID, picture, onPress }: { testID: string; picture: PictureName; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.button}>
      <Icons path={picture} size={30} tintColor={DARK_BLUE} marginEnd={0} />
    </Pressable>
  );
}

/** The company's web map: centre on me, open the selected object in the maps application, list its tasks. */
export function MapScreen() {
  const { request, page, share, openList, centreOnMe, onLoadEnd, onLoadError, onMessage } = useMapScreen();

  if (!request) {
    return (
      <View style={[GlobalStyle.container, styles.waiting]}>
        <ActivityIndicator testID="map-loading" color={LIGHT_BLUE} size="large" />
      </View>
    );
  }

  return (
    <View style={GlobalStyle.container}>
      <View style={styles.buttons}>
        <PictureButton testID="map-share" picture={SHARE} onPress={share} />
        <PictureButton testID="map-list" picture={CHECK_LIST} onPress={openList} />
        <PictureButton testID="map-centre" picture={MARKER} onPress={centreOnMe} />
      </View>
      <View style={styles.page}>
        <WebView
          ref={page}
          request={request}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
          onMessage={onMessage}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 10 },
  button: { padding: 5 },
  page: { flex: 1 },
});
