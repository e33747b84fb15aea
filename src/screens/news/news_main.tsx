import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../custom_widgets/page_app_bar';
import type { PageProps } from '../../navigation';
import { colorWhite } from '../../utils/colors';

/** The school's news. */
export function NewsMainScreen({ navigation }: PageProps<'News'>) {
  return (
    <View style={styles.page} testID="news-screen">
      <PageAppBar title="News" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorWhite } });
