/** @jest-environment node */
import { renderToStaticMarkup } from 'react-dom/server';

import { GlyphIcon } from './glyph_icon.web';

describe('GlyphIcon in the browser', () => {
  test.each([
    [{ name: 'arrow-downward', size: 28, color: '#BDBDBD' }, 28, 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z'],
    [{ name: 'chevron-right', color: '#9E9E9E' }, 24, 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z'],
  ] as const)('%o is one svg of the size given (24 without one), its path filled in the colour, taking no touches', (props, size, path) => {
    // The whole markup string is compared, so attribute order counts and an extra attribute would
    // fail it. The second row passes no `size`, and its expected 24 comes from the component's
    // default parameter.
    expect(renderToStaticMarkup(<GlyphIcon {...props} />)).toBe(
      `<svg width="${size}" height="${size}" viewBox="0 0 24 24" style="pointer-events:none" data-testid="icon-${props.name}">` +
        `<path d="${path}" fill="${props.color}"></path></svg>`,
    );
  });
});
