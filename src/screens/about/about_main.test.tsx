/*
 * Renders the about page and checks its visible content, its lack of tappable or link elements,
 * and the outline of its coloured header. The header check feeds in a size by hand and then reads
 * the drawn path back as corner points and a point on the curve.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { outline } from '../../custom_widgets/painted_outline.testutil';
import { assetImage } from '../../utils/assets';
import { AboutPage, ABOUT_VERSION, MAKER_SLOGAN, MAKER_WEB_ADDRESS, PRODUCT_TAGLINE, PRODUCT_WEB_ADDRESS } from './about_main';

describe('AboutPage', () => {
  test('the logos, tagline, fixed version and the two names', () => {
    render(<AboutPage />);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([assetImage('assets/images/kestova_logo_white.png'), assetImage('assets/images/vondrel_logo.png')]);
    expect(PRODUCT_TAGLINE).toHaveLength(3);
    for (const text of [...PRODUCT_TAGLINE, 'Version', '3.0', PRODUCT_WEB_ADDRESS, 'Powered By', MAKER_SLOGAN, MAKER_WEB_ADDRESS]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(ABOUT_VERSION).toBe('3.0');
  });

  test('nothing on the page is tappable', () => {
    render(<AboutPage />);
    // Walks the whole rendered tree, so a press handler added to a nested element also fails this
    // test.
    expect(screen.root.findAll((node) => typeof node.props.onPress === 'function')).toEqual([]);
    expect(screen.root.findAll((node) => node.props.accessibilityRole === 'link' || node.props.href !== undefined)).toEqual([]);
  });

  test('the header is coloured down to 30 at the left and to its full height at the right', () => {
    render(<AboutPage />);
    // The test renderer does no layout, so the size the outline depends on has to arrive through
    // this event.
    fireEvent(screen.getByTestId('about-header').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 150 } },
    });
    const { corners, at } = outline(screen.UNSAFE_getByType('RNSVGPath' as unknown as React.ComponentType).props.d);
    expect(corners).toEqual([[0, 0], [0, 30], [400, 150], [400, 0]]);
    // Quadratic curve weights at the halfway point are 0.25, 0.5 and 0.25, which gives (170, 120)
    // here.
    expect(at(0.5)).toEqual([0.25 * 0 + 0.5 * 140 + 0.25 * 400, 0.25 * 30 + 0.5 * 150 + 0.25 * 150]);
  });
});
