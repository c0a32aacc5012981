import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { UserStore } from '../stores/UserStore';
import { appIdentity } from './config';

/** The screens that exist so far, and whether somebody is signed in. */
export const Shell = observer(function Shell() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{appIdentity.displayName}</Text>
      <Text>{UserStore.isAuthenticated ? `Signed in: ${UserStore.user?.Name ?? ''}` : 'Signed out'}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold' },
});
