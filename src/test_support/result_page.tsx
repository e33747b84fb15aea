import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CalendarDialogHost } from '../custom_widgets/calendar_dialog';
import { ModalOverlayHost } from '../custom_widgets/modal_bottom_sheet';
import { pushForResult, type ResultPage } from '../navigation';
import { paperTheme } from '../theme';

/** The app's theme without animations' delays. */
export const stillTheme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

/**
 * Opens a page as `pushForResult` would, with the modal and calendar hosts
 * beside it. `closedWith()` is 'open' until the page gives its opener a value.
 */
export function openResultPage(name: ResultPage, Page: ComponentType<never>) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const result = pushForResult(navigation, name);
  const { resultKey } = (navigation.dispatch.mock.calls[0][0] as { payload: { params: { resultKey: string } } }).payload.params;
  const Shown = Page as ComponentType<{ navigation: unknown; route: unknown }>;
  const view = render(
    <PaperProvider theme={stillTheme}>
      <Shown navigation={navigation} route={{ key: name, name, params: { resultKey } }} />
      <ModalOverlayHost />
      <CalendarDialogHost />
    </PaperProvider>,
  );
  let closedWith: boolean | undefined | 'open' = 'open';
  void result.then((value) => (closedWith = value as boolean | undefined));
  return { navigation, view, closedWith: () => closedWith };
}
