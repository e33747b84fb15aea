import { Image, View, type Insets } from 'react-native';

import { assetImage } from '../utils/assets';
import { colorBlueGrayLight } from '../utils/colors';

interface Props {
  margin: Insets;
  width: number;
  height: number;
  /** An "assets/..." path or a network address. */
  imagePath: string;
  outerRadius: number;
  innerRadius: number;
}

/**
 * A picture in a rounded light box. Assets are only ever shrunk to fit;
 * network pictures are scaled to fit either way. A picture that cannot be
 * loaded leaves the box empty.
 */
export function ImageWithBorderWidget({ margin, width, height, imagePath, outerRadius, innerRadius }: Props) {
  const isAsset = imagePath.startsWith('assets/');
  const source = isAsset ? assetImage(imagePath) : imagePath !== '' ? { uri: imagePath } : undefined;
  return (
    <View
      style={{
        marginLeft: margin.left,
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
        width,
        height,
        backgroundColor: colorBlueGrayLight,
        borderRadius: outerRadius,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: 0.8 * width, height: 0.8 * height, borderRadius: innerRadius, overflow: 'hidden' }}>
        {source != null ? (
          <Image
            source={source}
            resizeMode={isAsset ? 'center' : 'contain'}
            style={{ width: '100%', height: '100%' }}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The 100 x 100 framed portrait in the header of the profile pages. */
export function HeaderPortrait({ imagePath, marginTop = 0 }: { imagePath: string; marginTop?: number }) {
  return (
    <ImageWithBorderWidget
      margin={{ left: 0, top: marginTop, right: 0, bottom: 0 }}
      width={100}
      height={100}
      imagePath={imagePath}
      outerRadius={25}
      innerRadius={15}
    />
  );
}
