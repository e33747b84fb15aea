import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

export function DrawerScreen(_props: PageProps<'Drawer'>) {
  return (
    <View style={styles.page} testID="drawer-screen">
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
