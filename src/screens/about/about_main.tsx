/*
 * Draws a static about page from fixed texts and two bundled logos, with no state and no input.
 * The page stacks three blocks: a header with a curved coloured background, the version box, and
 * the maker's details. The header's shape comes from a path function that turns the measured width
 * and height into an SVG outline, while the rest is plain layout taken from the style sheet at the
 * end.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PaintedBackground, type PainterProps } from '../../custom_widgets/painted_background';
import { assetImage } from '../../utils/assets';
import { colorTeal } from '../../utils/colors';

/**
 * Each entry becomes one line of the header and also serves as its React key, so the lines must
 * differ from one another.
 */
export const PRODUCT_TAGLINE = ['Every school,', 'every day,', 'connected.'] as const;
export const PRODUCT_WEB_ADDRESS = 'www.kestova.example';
export const MAKER_SLOGAN = 'Software that works as hard as schools do';
export const MAKER_WEB_ADDRESS = 'www.vondrel.example';
/** The version the page names; fixed, not read from the installed app. */
export const ABOUT_VERSION = '3.0';

/** Shade 300 of the grey swatch. */
const GREY_300 = '#E0E0E0';
const LOGO_BOX = '#022741';

/**
 * The colour is optional and falls back to teal; the page passes none, so its header is teal.
 */
interface PainterColour extends PainterProps {
  backgroundColor?: string;
}

/** The about page's header: coloured down to 30 at the left and to the full height at the right. */
function _AboutPainter({ backgroundColor = colorTeal, style, children }: PainterColour) {
  // The path goes down as a function, not as a finished string, because the outline depends on the
  // header's size.
  return (
    <PaintedBackground path={aboutPath} color={backgroundColor} style={style}>
      {children}
    </PaintedBackground>
  );
}

/**
 * For 400 by 150 this gives M0 0 L0 30 Q140 150 400 150 L400 0 Z. The control point sits at the
 * same height as the curve's end, so the edge runs level as it reaches the right side. The 30 at
 * the left does not scale: a height under 30 would make the edge climb towards the right instead
 * of falling.
 */
function aboutPath(w: number, h: number): string {
  return `M0 0 L0 30 Q${0.35 * w} ${h} ${w} ${h} L${w} 0 Z`;
}

/** The product's logo and tagline, the version, and the product's and the maker's names. */
export function AboutPage() {
  return (
    <View style={styles.page} testID="about-page">
      <_AboutPainter style={styles.header}>
        <View style={styles.headerRow} testID="about-header">
          <View style={styles.logoBox}>
            <Image
              source={assetImage('assets/images/kestova_logo_white.png')}
              style={styles.logo}
              resizeMode="contain"
              testID="about-product-logo"
            />
          </View>
          <View style={styles.tagline}>
            {PRODUCT_TAGLINE.map((line) => (
              <Text key={line} style={styles.taglineLine}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      </_AboutPainter>
      <View style={styles.centred}>
        <Text style={styles.versionLabel}>Version</Text>
        <View style={styles.versionBox}>
          <Text style={styles.version}>{ABOUT_VERSION}</Text>
        </View>
      </View>
      <View style={styles.maker}>
        <Text style={styles.webAddress}>{PRODUCT_WEB_ADDRESS}</Text>
        <View style={styles.rule} />
        <Text style={styles.poweredBy}>Powered By</Text>
        <Image
          source={assetImage('assets/images/vondrel_logo.png')}
          style={styles.makerLogo}
          resizeMode="contain"
          testID="about-maker-logo"
        />
        <Text style={styles.slogan}>{MAKER_SLOGAN}</Text>
        <Text style={styles.webAddress}>{MAKER_WEB_ADDRESS}</Text>
      </View>
    </View>
  );
}

/**
 * The page centres its children, which shrinks them to their content, so the header needs its own
 * stretch to span the full width. The black rule needs it too: it has no content and no width, and
 * would otherwise vanish. In the logo box, the border and padding count inside the 90, leaving 90
 * - 2 * 8 - 2 * 10 = 54 for the logo each way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#FFFFFF' },
  header: { height: 150, alignSelf: 'stretch' },
  headerRow: { flexDirection: 'row', justifyContent: 'center' },
  logoBox: {
    width: 90,
    height: 90,
    marginTop: 30,
    marginRight: 16,
    padding: 10,
    backgroundColor: LOGO_BOX,
    borderWidth: 8,
    borderColor: GREY_300,
    borderRadius: 20,
  },
  logo: { width: '100%', height: '100%' },
  tagline: { marginTop: 30, alignItems: 'flex-end' },
  taglineLine: { fontSize: 20, fontWeight: '600', color: GREY_300, textAlign: 'right' },
  centred: { alignItems: 'center' },
  versionLabel: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  versionBox: {
    width: 50,
    height: 50,
    margin: 5,
    borderRadius: 15,
    backgroundColor: colorTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  version: { fontSize: 18, fontWeight: '800', color: GREY_300 },
  maker: { padding: 10, alignItems: 'center', justifyContent: 'space-evenly' },
  webAddress: { color: colorTeal, fontSize: 16, fontWeight: '400', textAlign: 'center' },
  rule: { alignSelf: 'stretch', height: 3, backgroundColor: '#000000', margin: 14 },
  poweredBy: { color: '#000000', fontSize: 16, fontWeight: '300' },
  makerLogo: { height: 75, width: 180 },
  slogan: { fontSize: 16, fontFamily: 'sans-serif' },
});
