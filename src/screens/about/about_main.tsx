import { StyleSheet, Text, View } from 'react-native';

export function AboutPage() {
  return (
    <View style={styles.page}>
      <Text>About page</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
