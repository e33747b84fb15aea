import { StyleSheet, Text, View } from 'react-native';

interface Props {
  /** True inside the shell, whose app bar stands above the page. */
  withoutAppBar: boolean;
}

export function StaffProfileMainScreen(_props: Props) {
  return (
    <View style={styles.page}>
      <Text>Staff profile page</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
