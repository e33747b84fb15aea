import { FlatList, Image, Linking, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { PageProps } from '../navigation';
import { rippleColor } from '../theme';
import { colorBlueGrayLight, colorTealDark, colorTealLight } from '../utils/colors';
import { log } from '../utils/log';
import { GlyphIcon } from './glyph_icon';
import { PageAppBar } from './page_app_bar';

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'];

/** Whether the address shows as a picture: the text after its last "." is exactly png, jpg or jpeg. */
export function isPictureAddress(address: string): boolean {
  const dot = address.lastIndexOf('.');
  return IMAGE_EXTENSIONS.includes(dot < 0 ? '' : address.slice(dot + 1));
}

/** Hands a web address to the device; any other address, or one it cannot open, is only logged. */
export async function _launchURL(address: string): Promise<void> {
  try {
    if (/^https?:/i.test(address) && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return;
    }
  } catch (e) {
    log(e);
  }
  log(`Could not launch ${address}`);
}

function FilePanel({ address, width }: { address: string; width: number }) {
  return (
    <View style={[styles.panel, { width }]} testID="file-panel">
      {isPictureAddress(address) ? (
        <Image source={{ uri: address }} style={styles.fill} resizeMode="contain" testID="file-panel-picture" />
      ) : (
        <View style={styles.centre}>
          <GlyphIcon name="picture-as-pdf" size={72} color={colorTealDark} />
        </View>
      )}
      <View style={styles.download}>
        <IconButton
          icon={({ size }) => <GlyphIcon name="cloud-download" size={size} color={colorTealLight} />}
          onPress={() => void _launchURL(address)}
          rippleColor={rippleColor}
          accessibilityLabel="Download"
          testID="file-panel-download"
        />
      </View>
    </View>
  );
}

/**
 * The attachment viewer, a full page titled "Files": one screen-wide panel
 * per address, side by side. A screen opens it with
 * `navigation.push('FileViewMore', { fileUrls })`.
 */
export function FileViewMoreFullScaffoldWidget({ navigation, route }: PageProps<'FileViewMore'>) {
  const { width } = useWindowDimensions();
  const fileUrls = route.params.fileUrls;
  return (
    <View style={styles.fill} testID="file-view-more">
      <PageAppBar title="Files" onBack={() => navigation.goBack()} />
      <FlatList
        horizontal
        style={styles.fill}
        data={fileUrls}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <FilePanel address={item ?? ''} width={width} />}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colorBlueGrayLight },
  download: { position: 'absolute', right: 24, bottom: 24 },
});
