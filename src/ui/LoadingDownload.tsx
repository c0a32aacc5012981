import { memo, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { hardwareBack } from '../platform/hardwareBack';
import { LIGHT_BLUE, WHITE } from './colors';

export interface LoadingDownloadProps {
  loading: boolean;
  /** Shown above the spinner when not empty. */
  progress?: string;
}

const claimTouch = () => true;

/**
 * While `loading`, a dark layer the size of the window over the caller's area, above everything
 * else in it and taking every touch, with the progress text and a spinner in its centre. The
 * phone's back button does nothing meanwhile, since it too would leave what runs beneath.
 */
export const LoadingDownload = memo(function LoadingDownload({ loading, progress }: LoadingDownloadProps) {
  const window = useWindowDimensions();
  useEffect(() => (loading ? hardwareBack.hold() : undefined), [loading]);
  if (!loading) return null;
  return (
    <View
      testID="progress-overlay"
      accessibilityRole="progressbar"
      onStartShouldSetResponder={claimTouch}
      style={[styles.layer, { width: window.width, height: window.height }]}
    >
      {progress ? (
        <View style={styles.box}>
          <Text style={styles.progress}>{progress}</Text>
          <ActivityIndicator color={LIGHT_BLUE} size="large" />
        </View>
      ) : (
        <View style={styles.circle}>
          <ActivityIndicator color={LIGHT_BLUE} size="large" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(52, 52, 52, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: WHITE, borderRadius: 5, padding: 20, gap: 15, maxWidth: '85%' },
  progress: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  circle: {
    backgroundColor: WHITE,
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
