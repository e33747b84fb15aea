/*
 * Supplies separate pieces of the home screen: a notice driven by its title, a card filled from
 * the stored user, and the arrow button and painted background of a timetable band. They share
 * constants and styles but no state. The card draws placeholders first and fills in when its one
 * read after mounting succeeds. The button reports a tap before it starts to turn, and its own
 * open flag changes only when a turn has run to its end.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, TouchableRipple, useTheme } from 'react-native-paper';

import { FadingText } from '../../custom_widgets/fading_text';
import { useModalLayer } from '../../custom_widgets/modal_layer';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { ImageWithBorderWidget } from '../../custom_widgets/image_icon_with_border';
import { PaintedBackground, type PainterProps } from '../../custom_widgets/painted_background';
import { colorBlue, colorGrayDark, colorTeal, colorTealDark, colorTealLight, colorWhite } from '../../utils/colors';
import { log } from '../../utils/log';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { getTextStyleLN } from '../../utils/styles';
import { ease, useNativeDriver } from '../../platform/animation';
import { useOverlayBackKey } from '../../platform/use_back_key';
import { rippleColor } from '../../theme';

export const DEFAULT_PHOTO = 'assets/images/user.png';

const UNAVAILABLE_MESSAGE = 'This service is currently unavailable';

interface UnavailableDialogProps {
  /** The dialog shows while a title is given. */
  title: string | null;
  /**
   * Has to set the title to null in the owner, since the dialog keeps no open or closed state of
   * its own.
   */
  onDismiss: () => void;
}

/** Tells that a service is unavailable; no buttons, closed by a tap outside or the back key. */
export function UnavailableDialog({ title, onDismiss }: UnavailableDialogProps) {
  // Keeps the last title while the dialog fades out.
  const [shownTitle, setShownTitle] = useState(title);
  // Setting state during render makes React render again at once with the new title. The
  // comparison ends that loop on the next pass, and skipping null leaves the old title in place.
  if (title !== null && title !== shownTitle) setShownTitle(title);
  // Both hooks are called on every render and get the visibility as an argument, because React
  // needs the same hooks in the same order each time.
  useOverlayBackKey(title !== null, onDismiss);
  useModalLayer(title !== null);
  return (
    <Portal>
      <Dialog visible={title !== null} onDismiss={onDismiss} testID="unavailable-dialog">
        <Dialog.Title style={[styles.dialogText, { color: colorTeal }]}>{shownTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.dialogText, { color: colorGrayDark }]}>{UNAVAILABLE_MESSAGE}</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * Only the photo is required, since the card draws a picture from the first render on; texts still
 * missing are drawn as empty strings.
 */
interface ProfileTexts {
  photo: string;
  name?: string;
  designation?: string;
  inchargeText?: string;
}

/** The staff card: photo, name, designation and class in charge of the stored user. */
export function ProfileWidget() {
  const theme = useTheme();
  const [texts, setTexts] = useState<ProfileTexts>({ photo: DEFAULT_PHOTO });

  useEffect(() => {
    // Turned off at unmount, so a read that ends later does not set state on a card that is gone.
    let alive = true;
    const _downloadUser = async () => {
      try {
        const user = await SharedPreferencesUtils.getSavedUserModel();
        // With no stored user the card keeps the default photo and empty texts, just as it does
        // when the read throws.
        if (!user || !alive) return;
        // The answer gives an empty address when the server has no photo.
        const photo = user.imgUrl === '' ? DEFAULT_PHOTO : user.imgUrl;
        setTexts({
          photo,
          name: user.name,
          designation: user.designation,
          inchargeText: `${user.inchargeStandard} ${user.inchargeClass}`,
        });
        log(`profile image url = ${photo} and from model = ${user.name}`);
      } catch (e) {
        log('Exception in _downloadUser', e);
      }
    };
    // Errors are caught inside the function, so dropping the promise cannot cause an unhandled
    // rejection.
    void _downloadUser();
    return () => {
      alive = false;
    };
  }, []);

  const body = theme.fonts.bodyMedium;
  const subtitle = theme.fonts.titleSmall;
  return (
    <View style={styles.profileBand} testID="staff-card">
      <View style={styles.profileCard}>
        <ImageWithBorderWidget
          margin={{ left: 10, top: -5, right: 10, bottom: -5 }}
          width={75}
          height={75}
          imagePath={texts.photo}
          outerRadius={12}
          innerRadius={10}
        />
        <View style={styles.profileLines}>
          <FadingText style={getTextStyleLN()} fadeColor={colorWhite} testID="staff-card-name">
            {texts.name ?? ''}
          </FadingText>
          <View style={styles.profileSecondLine}>
            <FadingText
              style={[body, { color: colorGrayDark }]}
              fadeColor={colorWhite}
              boxStyle={styles.designation}
              testID="staff-card-designation"
            >
              {/* No-break spaces: a one-line text would drop trailing plain ones. */}
              {`${texts.designation ?? ''}\u00A0\u00A0`}
            </FadingText>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[subtitle, styles.incharge, { color: colorTealDark }]}
              testID="staff-card-class"
            >
              {texts.inchargeText ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const turnDuration = 750;
// The controller runs linearly; the angle follows it through the ease curve.
// Sampled, since native interpolation takes no easing function.
const turnSamples = Array.from({ length: 33 }, (_, i) => i / 32);
/**
 * The 33 samples make 32 straight segments, each about 23 ms of a full 750 ms turn. `toFixed` also
 * keeps very small angles out of exponent notation.
 */
const turnAngles = turnSamples.map((t) => `${(ease(t) * 180).toFixed(4)}deg`);

interface TimetableButtonProps {
  /** Given the open flag that the tap is to set. */
  onTapTimetableButton: (isOn: boolean) => void;
}

/** The circled arrow of the timetable band; each tap turns it half round. */
export function TimetableButtonWidget({ onTapTimetableButton }: TimetableButtonProps) {
  // Controller and angle are created once and belong together: the angle is an interpolation of
  // this very value, so replacing the controller alone would leave the arrow still.
  const [controller] = useState(() => new Animated.Value(0));
  const [angle] = useState(() => controller.interpolate({ inputRange: turnSamples, outputRange: turnAngles }));
  // Changes only when a turn completes. A tap during the opening turn therefore still finds false,
  // reports true again and starts the turn over from 0.
  const isOn = useRef(false);
  /** Counts runs, so that a superseded or abandoned run changes nothing. */
  const runId = useRef(0);

  useEffect(
    () => () => {
      // Raising the id before stopping keeps a pending `stopAnimation` callback from starting
      // another run after unmount.
      runId.current += 1;
      controller.stopAnimation();
    },
    [controller],
  );

  // `onDone` needs both a finished run and a current id, so an interrupted turn leaves `isOn` as
  // it was. `resolve` is called in either case, so no promise is left pending.
  const run = (toValue: number, duration: number, id: number, onDone: () => void, resolve: () => void) => {
    Animated.timing(controller, { toValue, duration, easing: Easing.linear, useNativeDriver }).start(({ finished }) => {
      if (finished && id === runId.current) onDone();
      resolve();
    });
  };

  // Turns the arrow in either direction, chosen by `isOn`. Each call takes a new id, which makes
  // earlier runs stale before their callbacks arrive.
  const rotateToUp = () =>
    new Promise<void>((resolve) => {
      runId.current += 1;
      const id = runId.current;
      if (isOn.current) {
        // Back down from wherever the arrow stands, at the forward run's speed.
        controller.stopAnimation((value) => {
          // With the native driver the stopped value can arrive later, after another tap or the
          // unmount, so the id is checked again before a run starts.
          if (id !== runId.current) {
            resolve();
            return;
          }
          // The duration shrinks with the way left: from 1 it takes 750 ms, from 0.4 it takes 300
          // ms.
          run(0, turnDuration * value, id, () => {
            isOn.current = false;
          }, resolve);
        });
      } else {
        // The opening turn starts from 0 wherever an interrupted one left the arrow, so it always
        // takes the full duration.
        controller.stopAnimation();
        controller.setValue(0);
        run(1, turnDuration, id, () => {
          isOn.current = true;
        }, resolve);
      }
    });

  const onPress = () => {
    // Passes the opposite of the state the last completed turn left behind, not of a turn still
    // running.
    onTapTimetableButton(!isOn.current);
    void rotateToUp();
  };

  return (
    <Animated.View style={{ transform: [{ rotate: angle }] }} testID="timetable-button-turn">
      <TouchableRipple
        onPress={onPress}
        borderless
        rippleColor={rippleColor}
        style={styles.timetableButton}
        accessibilityRole="button"
        accessibilityLabel="Timetable"
        testID="timetable-button"
      >
        <GlyphIcon name="circled-down-arrow" size={24} color={colorBlue} />
      </TouchableRipple>
    </Animated.View>
  );
}

/** Paints the timetable band behind its children: a teal tab whose right end curves up. */
export function TimetableHeaderPainter({ style, children }: PainterProps) {
  return (
    <PaintedBackground path={bandPath} color={colorTealLight} style={style}>
      {children}
    </PaintedBackground>
  );
}

/**
 * Coordinates scale with the box. For 100 by 40 the lower edge runs straight to x 76, one curve
 * rises to (88, 20), a second flattens out into the corner (100, 0), and `Z` closes along the top.
 */
function bandPath(w: number, h: number): string {
  return `M0 0 L0 ${h} L${0.76 * w} ${h} Q${0.86 * w} ${0.95 * h} ${0.88 * w} ${0.5 * h} Q${0.9 * w} ${0.05 * h} ${w} 0 Z`;
}

const styles = StyleSheet.create({
  dialogText: { fontSize: 16, fontWeight: '500' },
  profileBand: { alignSelf: 'stretch', backgroundColor: colorTealLight, paddingHorizontal: 10, paddingVertical: 15 },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 65,
    backgroundColor: colorWhite,
    borderRadius: 10,
  },
  profileLines: { flex: 1, marginRight: 10 },
  profileSecondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  designation: { flexShrink: 1 },
  incharge: { flex: 1 },
  timetableButton: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
});
