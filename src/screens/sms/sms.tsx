import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import type { PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';

/** The signed-in staff member's SMS history. */
export function SMSScreen({ navigation }: PageProps<'SMS'>) {
  return (
    <View style={styles.page} testID="sms-screen">
      <PageAppBar title="SMS" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });
