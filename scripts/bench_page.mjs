// The benchmark's in-page probe, installed as an init script before the app
// loads. Playwright serialises the function, so it must stay self-contained.
// Every time it records is performance.now(): milliseconds since navigation.
//
// cfg.watch:     { markName: testID }, marked when the element first enters the DOM,
//                with "<markName>Painted" at the frame after that
// cfg.form:      { screen: markName, input: testID, button: text }, the sign-in form;
//                "formUsable" / "formUsablePainted" once the field takes the focus
//                and the button is there
// cfg.homeTexts: texts that together show the home menu's counters ("home")
// cfg.homeAfter: mark after which the texts are looked for
export function benchProbe(cfg) {
  const marks = {};
  const probe = { marks, longTasks: [], downs: [], frames: null };
  window.__bench = probe;

  const mark = (name) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  // A rAF callback runs just before the frame is painted; a message posted
  // from it is delivered after that paint.
  const markAfterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark(name);
      channel.port2.postMessage(null);
    });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    probe.longTasks = null;
  }

  // A tap arrives as touchstart and pointerdown; the earliest one counts.
  const noteDown = (e) => probe.downs.push(e.timeStamp);
  addEventListener('pointerdown', noteDown, true);
  addEventListener('touchstart', noteDown, true);
  addEventListener('mousedown', noteDown, true);

  const byTestId = (id) => document.querySelector(`[data-testid="${CSS.escape(id)}"]`);

  const literal = (text) =>
    text.includes("'") ? `concat('${text.split("'").join(`', "'", '`)}')` : `'${text}'`;
  const hasText = (text) =>
    document.evaluate(
      `//*[text()[normalize-space(.)=${literal(text)}]]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue !== null;

  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };

  // Usable: the field is enabled, on screen, not covered, takes the focus;
  // the button is there and has a size.
  const formReady = () => {
    const input = byTestId(cfg.form.input);
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return false;
    if (input.disabled || input.readOnly || !visible(input)) return false;
    const r = input.getBoundingClientRect();
    if (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) !== input) return false;
    const button = [...document.querySelectorAll('button, [role="button"]')].find(
      (el) => el.textContent.trim() === cfg.form.button && visible(el),
    );
    if (!button) return false;
    input.focus({ preventScroll: true });
    return document.activeElement === input;
  };

  let formLoop = false;
  const startFormLoop = () => {
    formLoop = true;
    const tick = () => {
      if (formReady()) {
        mark('formUsable');
        markAfterPaint('formUsablePainted');
      } else {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  };

  const check = () => {
    for (const [name, id] of Object.entries(cfg.watch)) {
      if (!(name in marks) && byTestId(id)) {
        mark(name);
        markAfterPaint(`${name}Painted`);
      }
    }
    if (cfg.form && !formLoop && cfg.form.screen in marks) startFormLoop();
    if (cfg.homeTexts && cfg.homeAfter in marks && !('home' in marks) && cfg.homeTexts.every(hasText)) {
      mark('home');
      markAfterPaint('homePainted');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });

  // Frame times: the rAF timestamps between start and stop.
  probe.startFrames = () => {
    const frames = [];
    probe.frames = frames;
    const loop = (t) => {
      if (probe.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
  probe.stopFrames = () => {
    const frames = probe.frames ?? [];
    probe.frames = null;
    return frames;
  };
}

/**
 * Stops the probe's frame recording and gives the frame gaps and the long
 * tasks from `start` (performance.now() of the page) until now.
 */
export async function frameFigures(page, start) {
  const { frames, longTasks, end } = await page.evaluate(() => ({
    frames: window.__bench.stopFrames(),
    longTasks: window.__bench.longTasks,
    end: performance.now(),
  }));
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const during = longTasks === null ? null : longTasks.filter((t) => t.start + t.duration >= start && t.start <= end);
  return {
    frames: frames.length,
    longestFrame: gaps.length ? Math.max(...gaps) : undefined,
    meanFrame: gaps.length ? gaps.reduce((a, b) => a + b, 0) / gaps.length : undefined,
    longTasks: during === null ? undefined : during.length,
    longestTask: during === null ? undefined : Math.max(0, ...during.map((t) => t.duration)),
  };
}

/** The CPU slow-downs every flow is measured at: full speed, then 4x slower (a low-end phone's core). */
export const RATES = [1, 4];

/**
 * Makes every page of the context run with its main thread slowed `rate`
 * times (DevTools' CPU throttling), from before its first navigation.
 */
export function throttled(context, rate) {
  if (rate === 1) return context;
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return page;
  };
  return context;
}

/** "at full speed" or "at a CPU slowed 4×". */
export const rateName = (rate) => (rate === 1 ? 'at full speed' : `at a CPU slowed ${rate}×`);
