import { addDays } from 'date-fns/addDays';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pickDate } from '../../custom_widgets/calendar_dialog';
import { GlyphIcon } from '../../custom_widgets/glyph_icon';
import { EventResultModel } from '../../models/EventResultModel';
import type { PageProps } from '../../navigation';
import { colorTeal } from '../../utils/colors';
import { CommonMethods } from '../../utils/common_methods';
import { resultModelAnswer } from '../../utils/create_upload';
import { formatDate } from '../../utils/date_texts';
import { log } from '../../utils/log';
import { useAlive } from '../../utils/use_alive';
import { CardLine, publishingColumn } from '../announcements/announcement_create_parts';
import { headingFields, HeadingCreateScreen, type HeadingFormKind, type HeadingValues } from '../news/news_create_form';

export interface EventValues extends HeadingValues {
  eventDate: Date;
}

const CALENDAR_DAYS = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The event create and up to three files; the answer read as
 * `EventResultModel`. The log receives "result = " and whether every file
 * went up, but neither the upload answers nor their errors.
 */
export const eventColumn = publishingColumn<EventValues>({
  createPath: 'Event/CreateEvents',
  formFields: (user, values) => [...headingFields(user, values), ['EventDate', CommonMethods.getDateString(values.eventDate)]],
  readAnswer: resultModelAnswer(EventResultModel.fromJson),
  negativeMessage: 'Error when publishing events. Try again',
  uploadPath: 'Event/UploadEventFile',
  uploadIdPart: 'EventId',
  filesAllowed: 3,
  successMessage: 'Event Created',
  logging: { uploadFileName: true, uploadResult: 'none', uploadError: false, uploadOutcome: true },
});

const eventForm: HeadingFormKind<EventValues> = {
  appBarTitle: 'Create Event',
  textLabel: 'Event',
  titleMessage: 'Please enter the Title.',
  column: eventColumn,
  testID: 'event-create-screen',
};

/** The date line: the event's date as "d/MM/yyyy" over a thin rule; a tap opens the calendar. */
function EventDateLine({ eventDate, onPress }: { eventDate: Date; onPress: () => void }) {
  // Each time the card is drawn.
  useEffect(() => {
    log(`event date   ${formatDate(eventDate, 'yyyy-MM-dd HH:mm:ss.SSS')}`);
  });
  return (
    <View style={styles.dateLine}>
      <CardLine
        icon="calendar"
        label="Event Date"
        onPress={onPress}
        testID="event-date"
        trailing={<GlyphIcon name="menu-down" size={24} color={colorTeal} />}
      >
        <Text style={styles.date} testID="event-date-text">
          {formatDate(eventDate, 'd/MM/yyyy')}
        </Text>
      </CardLine>
    </View>
  );
}

/**
 * Publishes an event on a date with up to three files; opened with
 * `pushForResult(navigation, 'EventCreate')`. The calendar offers the days
 * that start no earlier than 24 hours before the form opened, up to 100 days
 * after the tap.
 */
export function CreateEventScreen({ navigation, route }: PageProps<'EventCreate'>) {
  const alive = useAlive();
  const [opened] = useState(() => new Date());
  const firstDate = new Date(opened.getTime() - DAY_MS);
  const [eventDate, setEventDate] = useState(opened);

  const _pickDate = async () => {
    const picked = await pickDate({ initialDate: eventDate, firstDate, lastDate: addDays(new Date(), CALENDAR_DAYS) });
    if (picked !== null && alive.current) setEventDate(picked);
  };

  return (
    <HeadingCreateScreen
      kind={eventForm}
      values={{ eventDate }}
      cardTop={<EventDateLine eventDate={eventDate} onPress={() => void _pickDate()} />}
      navigation={navigation}
      resultKey={route.params.resultKey}
    />
  );
}

const styles = StyleSheet.create({
  dateLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#9E9E9E' },
  date: { color: colorTeal, fontSize: 14, fontWeight: '500' },
});
