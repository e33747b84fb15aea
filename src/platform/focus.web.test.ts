/** @jest-environment jsdom */
import { keepFocusOut } from './focus.web';

// jsdom lays nothing out: every control counts as shown.
beforeAll(() => {
  // `stopsOutside` drops controls without client rectangles. With jsdom's empty list it would find
  // no stops, and the key handler would return before moving the focus.
  HTMLElement.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
});

/**
 * The trap listens on the document, which outlives the markup replaced by each `setUp`; one left
 * running would answer Tab in the next test as well. Stopping twice does no harm, as removing an
 * absent listener does nothing.
 */
let stopTrap = () => undefined as void;
afterEach(() => stopTrap());

/** The page with two buttons and, over it, a layer with three; the focus on the page's first. */
function setUp() {
  document.body.innerHTML = `
    <div id="page"><button id="a">a</button><button id="b">b</button></div>
    <div id="layer"><button id="x">x</button><button id="y">y</button><div id="z" tabindex="0">z</div><button id="off" disabled>off</button></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  // Focused before the trap starts, since `keepFocusOut` would send the focus straight out of the
  // page.
  byId('a').focus();
  // A dispatched Tab moves no focus by itself in jsdom, so any move seen comes from the trap. The
  // event must be cancelable for `defaultPrevented` to show that the trap took it.
  const tab = (shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const focused = () => document.activeElement?.id;
  stopTrap = keepFocusOut(byId('page'));
  return { byId, tab, focused, stop: stopTrap };
}

describe('keepFocusOut', () => {
  test('Tab goes round the controls outside the page, the disabled one left out; Shift+Tab the other way', () => {
    const { tab, focused } = setUp();
    const forward = [];
    for (let i = 0; i < 4; i++) {
      tab();
      forward.push(focused());
    }
    // Button a is not among the stops x, y, z, so the first Tab enters at index 0; from z, (2 + 1
    // + 3) % 3 = 0 leads back to x.
    expect(forward).toEqual(['x', 'y', 'z', 'x']);
    const back = [];
    for (let i = 0; i < 4; i++) {
      tab(true);
      back.push(focused());
    }
    // Starts from x, where the forward round ended: (0 - 1 + 3) % 3 = 2 gives z.
    expect(back).toEqual(['z', 'y', 'x', 'z']);
  });

  test('Shift+Tab from the page enters at the last control outside it', () => {
    const { tab, focused } = setUp();
    tab(true);
    expect(focused()).toBe('z');
  });

  test('a focus given to the page is sent out to the first control outside it', () => {
    const { byId, focused } = setUp();
    byId('y').focus();
    byId('b').focus();
    expect(focused()).toBe('x');
  });

  test('stopped, the page takes the focus and Tab is the browser\'s again', () => {
    const { byId, tab, focused, stop } = setUp();
    stop();
    byId('b').focus();
    expect(focused()).toBe('b');
    expect(tab()).toBe(false);
    expect(focused()).toBe('b');
  });
});
