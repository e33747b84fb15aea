import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import type { PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';

/** The school's announcements. */
export function AnnouncementsMainScreen({ navigation }: PageProps<'Announcements'>) {
  return (
    <View style={styles.page} testID="announcements-screen">
      <PageAppBar title="Announcements" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });
