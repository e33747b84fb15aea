/*
 * Supplies the settings that turn the shared paged list screen into the news page, from the
 * request path and query to the row and the create form, and renders that screen with them,
 * handing on the navigation it receives.
 */
import { SkipTakeListScreen, type SkipTakeListValues } from '../../custom_widgets/skip_take_list';
import type { PageProps } from '../../navigation';
import { NewsItemWidget } from './news_main_row';

export const NEWS_LIST: SkipTakeListValues = {
  title: 'News',
  path: 'News/GetAllNews',
  // Just the academic year depends on the user; LastId is 0 whoever is signed in.
  query: (user) => [
    ['AcademicYrId', user.academicYearId],
    ['LastId', 0],
  ],
  addressLog: 'url = ',
  nullAnswer: 'failure',
  advance: 'always',
  endRow: true,
  emptyText: 'Nothing has been published',
  renderRow: (element, navigation) => <NewsItemWidget item={element} navigation={navigation} />,
  form: 'NewsCreate',
  formResultLog: 'Result from news create page is ',
  testID: 'news-screen',
};

/** The school's news, a page at a time in the server's order. */
export function NewsMainScreen({ navigation }: PageProps<'News'>) {
  return <SkipTakeListScreen navigation={navigation} values={NEWS_LIST} />;
}
