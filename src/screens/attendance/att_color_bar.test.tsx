/*
 * Renders the bar for one status code at a time and checks its size, colours and the width of each
 * part. drawn() turns flex shares into widths, so two equal parts of an 80 wide bar count as 40
 * each, and gives null when no bar is there.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttColorBarWidget } from './att_color_bar';

const P = '#388A5A';
const A = '#FE1703';
const L = '#FAC215';
const ML = '#1478C3';

/** The bar's size and margin, and each part's colour and share of the width. */
function drawn(status: string | undefined, width = 80) {
  render(<AttColorBarWidget status={status} height={6} width={width} />);
  const bar = screen.queryByTestId('att-color-bar');
  if (!bar) return null;
  const { height, width: barWidth, marginTop } = StyleSheet.flatten(bar.props.style);
  const parts = screen.getAllByTestId('att-color-bar-part').map((part) => StyleSheet.flatten(part.props.style));
  return {
    size: [barWidth, height, marginTop],
    fills: parts.map((part) => [part.backgroundColor, (barWidth as number) * ((part.flex as number) / parts.length)]),
  };
}

describe('AttColorBarWidget', () => {
  test.each([
    ['P', [[P, 80]]],
    ['A', [[A, 80]]],
    ['L', [[L, 80]]],
    ['ML', [[ML, 80]]],
    ['HFA AM', [[A, 40], [P, 40]]],
    ['HFA PM', [[P, 40], [A, 40]]],
    ['HFL AM', [[L, 40], [P, 40]]],
    ['HFL PM', [[P, 40], [L, 40]]],
  ])('"%s" at width 80, 4 below what stands above', (status, fills) => {
    expect(drawn(status)).toEqual({ size: [80, 6, 4], fills });
  });

  // Case, spaces and spelling must match exactly. "toString" and "constructor" are listed because
  // a plain object used as the table would find them on its prototype.
  test.each([['p'], ['P '], [' A'], ['hfa am'], ['HFA  AM'], ['HFAAM'], ['OD'], [''], [undefined], ['toString'], ['constructor']])(
    '%p draws nothing',
    (status) => {
      expect(drawn(status)).toBeNull();
      expect(screen.toJSON()).toBeNull();
    },
  );
});
