import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import type { PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';

/** The signed-in staff member's homework. */
export function HomeworkMainScreen({ navigation }: PageProps<'Homework'>) {
  return (
    <View style={styles.page} testID="homework-screen">
      <PageAppBar title="Homework" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });
