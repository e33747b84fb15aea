import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { rippleColor, themeTextStyles } from '../theme';
import { colorBlueGrayLight, colorGrayDark, colorTealLight } from '../utils/colors';
import { isJsonObject, type JsonObject } from '../utils/json';
import { GlyphIcon } from './glyph_icon';
import { LineText as Text } from './line_text';
import { openAttachments, type NoticeNavigation } from './skip_take_list';

/** The props of a notice list's row. */
export interface NoticeRowProps {
  /** One element of the list answer as received. */
  item: unknown;
  navigation: Pick<NoticeNavigation, 'push'>;
}

/** An element of a list answer read as a record: anything but an object reads as an empty one. */
export function noticeRecord(element: unknown): JsonObject {
  return isJsonObject(element) ? element : {};
}

interface CircleProps {
  /** The row's attachment addresses. */
  addresses: string[];
  /** No count at all, rather than "0", when there are none. */
  hideZero?: boolean;
  /** Runs on a tap with the addresses, also when there are none. */
  onOpen: (addresses: string[]) => void;
}

/**
 * The attachment circle of a notice row: the number of attachments above a
 * paper clip, teal with attachments, grey without. A tap on it is its own:
 * it never reaches the row around it.
 */
export function AttachmentCircle({ addresses, hideZero = false, onOpen }: CircleProps) {
  const count = addresses.length;
  const attached = count > 0;
  const color = attached ? colorTealLight : colorGrayDark;
  return (
    <TouchableRipple
      borderless
      style={styles.circle}
      onPress={() => onOpen(addresses)}
      rippleColor={rippleColor}
      role="button"
      accessibilityLabel={`Attachments: ${count}`}
      testID="attachment-circle"
    >
      <View style={styles.circleContent}>
        <Text style={[themeTextStyles.default, styles.count, attached ? styles.attached : styles.none]} testID="attachment-count">
          {count === 0 && hideZero ? '' : String(count)}
        </Text>
        <GlyphIcon name="paperclip" size={18} color={color} />
      </View>
    </TouchableRipple>
  );
}

const FADE_MS = 350;

interface ToggleProps {
  /** The row in one of its two forms. */
  renderForm(collapsed: boolean): ReactElement;
  /** Names the row's button. */
  accessibilityLabel?: string;
  /** Drawn over the row, outside its button, so that its taps and focus stay its own. */
  renderAside?(collapsed: boolean): ReactElement;
  /** The row; "<testID>-toggle" is its button, "<testID>-collapsed" and "<testID>-expanded" its two forms. */
  testID: string;
}

type Heights = { collapsed?: number; expanded?: number };
const formName = (collapsed: boolean) => (collapsed ? 'collapsed' : 'expanded');

/**
 * A row that opens and closes on a tap anywhere but on its aside. It starts collapsed; the change cross-fades in 350 ms,
 * linearly, the height following from one form's to the other's. Each form
 * ends with a thin rule.
 */
export function CrossFadeToggleRow({ renderForm, accessibilityLabel, renderAside, testID }: ToggleProps) {
  const [collapsed, setCollapsed] = useState(true);
  /** The form fading out, if one is. */
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [heights, setHeights] = useState<Heights>({});
  const [progress] = useState(() => new Animated.Value(1));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => animation.current?.stop(), []);

  const toggle = () => {
    animation.current?.stop();
    setLeaving(collapsed);
    setCollapsed(!collapsed);
    progress.setValue(0);
    const fade = Animated.timing(progress, { toValue: 1, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    animation.current = fade;
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
  };

  const measure = (form: boolean) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((known) => (known[formName(form)] === height ? known : { ...known, [formName(form)]: height }));
  };

  const from = leaving === null ? undefined : heights[formName(leaving)];
  const to = heights[formName(collapsed)];
  const height =
    from !== undefined && to !== undefined ? progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) : undefined;

  const form = (which: boolean, fadingOut: boolean) => (
    <Animated.View
      key={formName(which)}
      onLayout={measure(which)}
      pointerEvents={fadingOut ? 'none' : 'auto'}
      style={
        fadingOut
          ? [styles.leaving, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]
          : { opacity: leaving === null ? 1 : progress }
      }
      testID={`${testID}-${formName(which)}`}
    >
      {renderForm(which)}
      <View style={styles.rule} />
    </Animated.View>
  );

  return (
    <View testID={testID}>
      <TouchableRipple
        onPress={toggle}
        rippleColor={rippleColor}
        role="button"
        aria-expanded={!collapsed}
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-toggle`}
      >
        <Animated.View style={[styles.frame, height === undefined ? null : { height }]}>
          {form(collapsed, false)}
          {leaving === null ? null : form(leaving, true)}
        </Animated.View>
      </TouchableRipple>
      {renderAside?.(collapsed)}
    </View>
  );
}

interface NoticeToggleProps extends Omit<ToggleProps, 'renderAside'> {
  /** The row's attachment addresses, for the circle at the left of each form. */
  addresses: string[];
  navigation: Pick<NoticeNavigation, 'push'>;
}

/**
 * A news or event row: in each form the attachment circle, which opens the
 * viewer, then what `renderForm` gives; opened, the circle shows no "0".
 * The circle is not inside the row's button: it stays a control of its own.
 */
export function NoticeToggleRow({ addresses, navigation, renderForm, accessibilityLabel, testID }: NoticeToggleProps) {
  return (
    <CrossFadeToggleRow
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      renderForm={(collapsed) => (
        <View style={styles.form}>
          <View style={[styles.circle, styles.formCircle]} />
          {renderForm(collapsed)}
        </View>
      )}
      renderAside={(collapsed) => (
        <View style={styles.aside}>
          <AttachmentCircle addresses={addresses} hideZero={!collapsed} onOpen={(urls) => openAttachments(navigation, urls)} />
        </View>
      )}
    />
  );
}

interface CollapsedProps {
  title: string;
  /** The line under the title. */
  subtitle: string;
  /** Lines the subtitle may take, cut with an ellipsis; unlimited when not given. */
  subtitleLines?: number;
  date: string;
  dateStyle: StyleProp<TextStyle>;
  testIDs: { title: string; subtitle: string; date: string };
}

/** A closed news or event row beside its circle: the title on two lines at most over a subtitle; the date above a right arrow. */
export function NoticeCollapsedForm(props: CollapsedProps) {
  return (
    <>
      <View style={noticeFormStyles.fill}>
        <Text style={themeTextStyles.titleMedium} numberOfLines={2} ellipsizeMode="tail" testID={props.testIDs.title}>
          {props.title}
        </Text>
        <Text
          style={themeTextStyles.bodyMedium}
          numberOfLines={props.subtitleLines}
          ellipsizeMode="tail"
          testID={props.testIDs.subtitle}
        >
          {props.subtitle}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[themeTextStyles.bodyMedium, props.dateStyle]} testID={props.testIDs.date}>
          {props.date}
        </Text>
        <GlyphIcon name="chevron-right" color={colorTealLight} />
      </View>
    </>
  );
}

/** An open news or event row's parts: the texts' column and the up arrow that closes it. */
export const noticeFormStyles = StyleSheet.create({
  fill: { flex: 1 },
  up: { alignSelf: 'flex-end' },
});

/** The up arrow at the foot of an open row. */
export function NoticeUpArrow() {
  return (
    <View style={noticeFormStyles.up}>
      <GlyphIcon name="chevron-up" color={colorTealLight} />
    </View>
  );
}

const FORM_PADDING = { vertical: 10, horizontal: 12 };

const styles = StyleSheet.create({
  form: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: FORM_PADDING.vertical,
    paddingHorizontal: FORM_PADDING.horizontal,
  },
  formCircle: { marginRight: 12, backgroundColor: 'transparent' },
  aside: { position: 'absolute', top: FORM_PADDING.vertical, left: FORM_PADDING.horizontal },
  end: { alignItems: 'flex-end', marginLeft: 8 },
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: colorBlueGrayLight, overflow: 'hidden' },
  circleContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 13, fontWeight: '600', lineHeight: 16 },
  attached: { color: colorTealLight },
  none: { color: colorGrayDark },
  frame: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  rule: { height: 1, backgroundColor: colorBlueGrayLight },
});
