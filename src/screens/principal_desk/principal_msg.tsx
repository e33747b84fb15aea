import { StyleSheet, Text, View } from 'react-native';

import type { USER_TYPES } from '../../utils/constants_variables';

interface Props {
  userType: USER_TYPES;
}

export function PrincipalScreen(_props: Props) {
  return (
    <View style={styles.page}>
      <Text>Principal page</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
