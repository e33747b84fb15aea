/*
 * Reads the school's details and the size of its picture when the page mounts, then shows them
 * with links to call, write or visit. The two loads run independently: the details decide when the
 * spinner goes, while the picture appears whenever both its size and the page's width are known.
 * Failures are logged and leave empty values or an empty place, with no message to the user. Each
 * late result first checks that the page is still mounted.
 */
import { useEffect, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, Divider, TouchableRipple, useTheme } from 'react-native-paper';

import { CircularSpinner } from '../../custom_widgets/circular_spinner';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { LineText as Text } from '../../custom_widgets/line_text';
import { buildConfig } from '../../platform/build_config';
import { rippleColor } from '../../theme';
import { colorGrayDark, colorTealLight, colorWhite } from '../../utils/colors';
import { decodeJson, isJsonObject, type JsonObject } from '../../utils/json';
import { log } from '../../utils/log';
import { readAsSignedInUser } from '../../utils/signed_in_request';
import { getTextStyleGreen } from '../../utils/styles';
import { useAlive } from '../../utils/use_alive';
import { InvertedCurvePainter } from './school_profile_widgets';

/** The school's picture: under the server root, not the API, whatever the details say. */
export function schoolPictureAddress(): string {
  // The root is joined without a slash, so it must end in one; with the school code TEST the path
  // goes on as staticfiles/TEST/HeaderImages/SchoolImage.png.
  return `${buildConfig.serverRoot}staticfiles/${buildConfig.schoolCode}/HeaderImages/SchoolImage.png`;
}

/** A detail as shown: texts as sent, numbers as their decimal text, anything else empty. */
function detailText(details: JsonObject | undefined, key: string): string {
  // Before the read and after a failed one details is undefined, and the optional access then
  // leads to the empty string below.
  const value = details?.[key];
  if (typeof value === 'string') return value;
  // Keeps NaN and Infinity from being shown as words.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Hands the link to the platform as it stands; a missing value opens nothing. */
async function openLink(prefix: string, value: string): Promise<void> {
  if (value === '') return;
  try {
    // The await inside the try is what brings a rejected link to the catch; the press handlers
    // discard the promise, so nobody else would handle it.
    await Linking.openURL(prefix + value);
  } catch (e) {
    log('Exception in openURL', e);
  }
}

/**
 * Holds the picture's natural size as reported by Image.getSize, not the size at which it is
 * drawn.
 */
interface Size {
  width: number;
  height: number;
}

/** The school's name, picture and contacts, read from the server each time the page is opened. */
export function SchoolProfileScreen() {
  const theme = useTheme();
  // Undefined covers both "not read yet" and "nothing usable came back"; the loading flag tells
  // the two apart.
  const [details, setDetails] = useState<JsonObject | undefined>(undefined);
  // The read starts with the page: the spinner shows from the first frame, not after a frame of empty details.
  const [loading, setLoading] = useState(true);
  // Stays 0 until the first layout of the page, which keeps the picture out until there is a width
  // to fit it to.
  const [pageWidth, setPageWidth] = useState(0);
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const mounted = useAlive();
  // Built anew in each render but equal as a string, so the effect that depends on it does not run
  // again.
  const pictureAddress = schoolPictureAddress();

  useEffect(() => {
    // On the first run the flag is already true; this matters when the effect runs again for
    // another picture address.
    const _showLoading = () => {
      if (mounted.current) setLoading(true);
    };
    const _hideLoading = () => {
      if (mounted.current) setLoading(false);
    };

    /** Ends once the read has ended, whether it succeeded or not. */
    async function fetchData(): Promise<void> {
      _showLoading();
      try {
        const answer = await readAsSignedInUser('School/Schooldetails');
        const value = decodeJson(answer.text);
        log(`School details ${JSON.stringify(value)}`);
        // The status of the answer is not looked at: an object sent with status 500 still counts
        // as the details. Anything but an object clears them, so values from an earlier read
        // cannot linger.
        if (mounted.current) setDetails(isJsonObject(value) ? value : undefined);
      } catch (e) {
        log('Exception in fetchData', e);
      }
      // Stands after the catch, so the spinner ends after a failed read too.
      _hideLoading();
    }

    // The promise can be dropped because fetchData catches the read's errors itself. The picture's
    // size is requested right away, without waiting for the details.
    void fetchData();
    Image.getSize(
      pictureAddress,
      (width, height) => {
        if (mounted.current) setPicture({ width, height });
      },
      (e) => log('School picture not loaded', e),
    );
  }, [mounted, pictureAddress]);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  // This return comes after all the hooks, since React needs them called in the same order in
  // every render. While it applies, the page is not laid out and pageWidth remains 0, even if the
  // picture's size has arrived.
  if (loading) {
    return (
      <View style={styles.centre} testID="school-profile-spinner">
        <CircularSpinner size={30} strokeWidth={4} color={theme.colors.primary} />
      </View>
    );
  }

  // The picture is narrowed to the page but never enlarged: 600 on a page of 400 gives 400, and
  // 300 stays 300. The result is 0 when the size or page width is unknown and also when the
  // picture's own width is 0, so the height calculation below never divides by zero.
  const shownWidth = picture && pageWidth > 0 ? Math.min(picture.width, pageWidth) : 0;
  // Contact, email and website are taken once, so the link opened is built from the same text the
  // user sees.
  const contact = detailText(details, 'Contact');
  const email = detailText(details, 'Email');
  const website = detailText(details, 'Website');

  return (
    <ScrollView style={styles.page} onLayout={onLayout} testID="school-profile-page">
      <Text style={styles.name} testID="school-name">
        {detailText(details, 'Schoolname')}
      </Text>
      {picture && shownWidth > 0 ? (
        <Image
          source={{ uri: pictureAddress }}
          style={{ width: shownWidth, height: (shownWidth * picture.height) / picture.width, alignSelf: 'center' }}
          testID="school-picture"
        />
      ) : null}
      <InvertedCurvePainter style={styles.band}>
        <Card elevation={5} style={styles.card}>
          <View style={styles.cardContent}>
            <Text style={getTextStyleGreen()}>Contact Number</Text>
            <View style={styles.contactRow}>
              <Text style={styles.value} testID="school-contact">
                {contact}
              </Text>
              <TouchableRipple
                onPress={() => void openLink('tel://', contact)}
                borderless
                rippleColor={rippleColor}
                style={styles.callButton}
                accessibilityRole="button"
                accessibilityLabel="Call"
                testID="school-call"
              >
                <GlyphIcon name="phone" size={18} color={colorTealLight} />
              </TouchableRipple>
            </View>
            <Divider style={styles.divider} />
            <Text style={getTextStyleGreen()}>Email</Text>
            <TouchableRipple onPress={() => void openLink('mailto:', email)} rippleColor={rippleColor} accessibilityRole="link">
              <Text style={styles.value} testID="school-email">
                {email}
              </Text>
            </TouchableRipple>
            <Divider style={styles.divider} />
            <Text style={getTextStyleGreen()}>Website</Text>
            <TouchableRipple onPress={() => void openLink('https://', website)} rippleColor={rippleColor} accessibilityRole="link">
              <Text style={styles.value} testID="school-website">
                {website}
              </Text>
            </TouchableRipple>
            <Divider style={styles.divider} />
            <Text style={getTextStyleGreen()}>Address</Text>
            <Text style={styles.value} testID="school-address">
              {detailText(details, 'Address')}
            </Text>
            <Divider style={styles.divider} />
          </View>
        </Card>
      </InvertedCurvePainter>
    </ScrollView>
  );
}

/**
 * The call button's radius is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colorWhite },
  name: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginVertical: 10, paddingHorizontal: 10 },
  band: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 16 },
  card: { backgroundColor: colorWhite },
  cardContent: { padding: 16 },
  contactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 16, fontWeight: '400', paddingVertical: 6 },
  callButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colorGrayDark, marginBottom: 10 },
});
