import { useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { LoadingButtonWidget, type LoadingButtonState } from '../../custom_widgets/buttons';
import { GlyphIcon, type GlyphName } from '../../custom_widgets/glyph_icon';
import { PageAppBar } from '../../custom_widgets/page_app_bar';
import { ScreenBackgroundPainter } from '../../custom_widgets/screen_background_painter';
import type { SignedInUser } from '../../models/user_models';
import { rippleColor } from '../../theme';
import { colorTeal, colorWhite } from '../../utils/colors';
import { uploadMessageIsAdded, type CreateUploadColumn } from '../../utils/create_upload';
import type { FormFields } from '../../utils/network_utils';

// What the announcement, news and event publishing pages share: their styles,
// section tabs, cards, the "Upload File" row, the SUBMIT button, the painted
// page, and the parts of their protocol columns that are the same.

export const colorDarkBlue = '#002968';
const GREY = '#9E9E9E';

/** The card labels' text: dark blue, 14, semi-bold. */
function getTextStylesOnBottomCard(): TextStyle {
  return { color: colorDarkBlue, fontSize: 14, fontWeight: '600' };
}

/** The chosen classes' text. */
export function getTextStyleBottomCardClass(): TextStyle {
  return { color: GREY, fontSize: 14 };
}

/** One soft grey shadow around the box: no offset, blur 3, no spread. */
function getCardBoxShadow(): ViewStyle {
  return { boxShadow: `0px 0px 3px 0px ${GREY}` };
}

/** A white card with corners of radius 3 and the card shadow. */
function getCardDecoration(): ViewStyle {
  return { backgroundColor: colorWhite, borderRadius: 3, ...getCardBoxShadow() };
}

/** A section's label on a white tab whose right-hand corners are rounded. */
export function SectionTab({ text }: { text: string }) {
  return (
    <View style={[styles.tab, getCardBoxShadow()]}>
      <Text style={getTextStylesOnBottomCard()}>{text}</Text>
    </View>
  );
}

/** A white card (`getCardDecoration`) across the page. */
export function PageCard({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.card, getCardDecoration(), style]}>{children}</View>;
}

/** A tappable line of a card: a teal icon, its label, what it shows, and a grey arrow unless `trailing` takes its place. */
export function CardLine({
  icon,
  label,
  children,
  trailing,
  onPress,
  testID,
}: {
  icon: GlyphName;
  label: string;
  children?: ReactNode;
  trailing?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableRipple onPress={onPress} rippleColor={rippleColor} role="button" testID={testID}>
      <View style={styles.line}>
        <GlyphIcon name={icon} size={20} color={colorTeal} />
        <Text style={[getTextStylesOnBottomCard(), styles.lineLabel]}>{label}</Text>
        <View style={styles.lineValue}>{children}</View>
        {trailing ?? <GlyphIcon name="chevron-right" size={24} color={GREY} />}
      </View>
    </TouchableRipple>
  );
}

/** The "Upload File" line: the number of picked files in a teal pill. */
export function UploadFileLine({ icon, count, onPress }: { icon: GlyphName; count: number; onPress: () => void }) {
  return (
    <CardLine icon={icon} label="Upload File" onPress={onPress} testID="upload-file">
      <View style={styles.pill}>
        <Text style={styles.count} testID="upload-file-count">
          {String(count)}
        </Text>
        <GlyphIcon name="check-circle" size={20} color={colorTeal} />
      </View>
    </CardLine>
  );
}

/** The SUBMIT loading button, 35 high and 150 wide. */
export function SubmitButton({ buttonRef, onTap }: { buttonRef: RefObject<LoadingButtonState | null>; onTap: () => void }) {
  return (
    <LoadingButtonWidget
      ref={buttonRef}
      tapCallBack={onTap}
      buttonText="SUBMIT"
      buttonTextStyle={styles.submitText}
      buttonHeight={35}
      buttonWidth={150}
    />
  );
}

/**
 * A publishing page: the flat app bar, then one scrolling area at least as
 * high as what is left of the screen, over the painted band whose height is
 * `bandShare` of the screen's height; the snack bars last.
 */
export function PublishingPage({
  title,
  onBack,
  centerRatio,
  bandShare,
  snackBar,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  centerRatio?: number;
  bandShare: number;
  snackBar: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(0);
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar title={title} onBack={onBack} />
      <View style={styles.fill} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
        <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
          <ScreenBackgroundPainter
            centerRatio={centerRatio}
            distanceFromBottom={height * bandShare}
            style={[styles.painted, { minHeight: areaHeight }]}
          >
            {children}
          </ScreenBackgroundPainter>
        </ScrollView>
      </View>
      {snackBar}
    </View>
  );
}

/** "AcademicYearId" and "CreatedBy": the signed-in staff member's year and id. */
export function creatorFields(user: SignedInUser): FormFields {
  return [
    ['AcademicYearId', String(user.academicYearId)],
    ['CreatedBy', String(user.id)],
  ];
}

type PublishingColumnParts<Values> = Omit<
  CreateUploadColumn<Values>,
  'fileNamePart' | 'filePartName' | 'uploadSucceeded' | 'otherFailureMessage'
>;

/**
 * A publishing column: each upload also carries "FileName", the file goes in
 * the part "UploadStr" and counts when the answer's "Message" is "File added
 * successfully"; any other failure is only logged.
 */
export function publishingColumn<Values>(parts: PublishingColumnParts<Values>): CreateUploadColumn<Values> {
  return {
    ...parts,
    fileNamePart: true,
    filePartName: 'UploadStr',
    uploadSucceeded: uploadMessageIsAdded,
    otherFailureMessage: undefined,
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorWhite },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  painted: { paddingVertical: 20 },
  tab: {
    alignSelf: 'flex-start',
    backgroundColor: colorWhite,
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
    paddingLeft: 16,
    paddingRight: 24,
    paddingVertical: 8,
    marginTop: 12,
  },
  card: { marginHorizontal: 16, marginTop: 12, paddingHorizontal: 12, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  lineLabel: { marginLeft: 10 },
  lineValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginHorizontal: 8 },
  pill: {
    width: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderColor: colorTeal,
    borderRadius: 20,
    paddingVertical: 2,
  },
  count: { color: colorDarkBlue, fontSize: 14, fontWeight: '600' },
  submitText: { color: colorWhite, fontSize: 14, fontWeight: '500' },
});
