import { StyleSheet, Text, View } from 'react-native';

export function SchoolProfileScreen() {
  return (
    <View style={styles.page}>
      <Text>School profile page</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
