/*
 * Lists events through the shared paging screen: the constant supplies the path, query, texts and
 * row, and the component passes it on with its navigation.
 */
import { SkipTakeListScreen, type SkipTakeListValues } from '../../custom_widgets/skip_take_list';
import type { PageProps } from '../../navigation';
import { EventsItemWidget } from './events_main_row';

export const EVENT_LIST: SkipTakeListValues = {
  title: 'Events',
  path: 'Event/GetAllEvents',
  // The year comes from the user passed in, so the constant can live outside the component.
  query: (user) => [
    ['AcademicYearId', user.academicYearId],
    ['LastId', 0],
  ],
  addressLog: 'url = ',
  nullAnswer: 'end',
  advance: 'withRows',
  endRow: true,
  emptyText: 'Nothing has been published',
  renderRow: (element, navigation) => <EventsItemWidget item={element} navigation={navigation} />,
  form: 'EventCreate',
  testID: 'events-screen',
};

/** The events the school has published, a page at a time. */
export function EventsMainScreen({ navigation }: PageProps<'Events'>) {
  return <SkipTakeListScreen navigation={navigation} values={EVENT_LIST} />;
}
