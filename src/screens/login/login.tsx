import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../navigation';

export function LoginMainScreen(_props: PageProps<'Login'>) {
  return (
    <View style={styles.page} testID="login-screen">
      <Text>Log in</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
