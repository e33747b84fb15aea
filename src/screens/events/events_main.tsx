import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import type { PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';

/** The school's events. */
export function EventsMainScreen({ navigation }: PageProps<'Events'>) {
  return (
    <View style={styles.page} testID="events-screen">
      <PageAppBar title="Events" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });
