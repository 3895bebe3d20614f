// In-page probe, added before the app's own scripts: records when the first
// piece of content becomes visible, when the screens of the start are created,
// and collects web vitals and long tasks.
export const PROBE = () => {
  const probe = { contentAt: undefined, lcp: 0, cls: 0, longTasks: [], events: [], created: {} };
  window.__bench = probe;
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch {
      /* entry type not supported */
    }
  };
  observe('largest-contentful-paint', (e) => (probe.lcp = e.startTime));
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) probe.cls += e.value;
  });
  observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }));
  // Each input event and how long until the frame after it: what Interaction to Next Paint reports.
  try {
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) =>
        probe.events.push({
          name: e.name,
          start: e.startTime,
          processingStart: e.processingStart,
          duration: e.duration,
          interactionId: e.interactionId,
        }),
      ),
    ).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    /* Event Timing not supported */
  }
  // The last touch: a screen whose data came earlier renders from the tap that shows it.
  document.addEventListener('pointerdown', () => (probe.inputAt = performance.now()), true);

  // When each screen of the start is created: its element enters the page in
  // the same task as the component's constructor runs. Only what was added is
  // looked at: a screen that never comes (the loading screen of a deep link)
  // would otherwise have the whole page searched at every change, thousands of
  // nodes in a long list, and the watch would slow down what it measures.
  const SCREENS = ['app-root', 'app-loading', 'app-jogos', 'app-classificacao'];
  const creation = new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        for (const tag of SCREENS) {
          if (probe.created[tag] === undefined && (node.localName === tag || node.querySelector(tag))) {
            probe.created[tag] = now;
          }
        }
      }
    }
    if (SCREENS.every((tag) => probe.created[tag] !== undefined)) creation.disconnect();
  });
  creation.observe(document, { subtree: true, childList: true });

  /**
   * Records the first frame in which `count` elements matching `selector` have
   * a box. Mutations only mark the page as changed; the boxes are read once per
   * frame, when the browser lays the page out anyway.
   */
  probe.watch = (selector, count = 1) => {
    probe.contentAt = undefined;
    let pending = false;
    const visible = () => {
      const found = [...document.querySelectorAll(selector)].filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      return found.length >= count;
    };
    const check = () => {
      pending = false;
      if (probe.contentAt !== undefined) return;
      if (visible()) {
        probe.contentAt = performance.now();
        observer.disconnect();
      } else if (document.querySelectorAll(selector).length >= count) {
        // Present but without a box yet (a page still hidden): look again next frame.
        pending = true;
        requestAnimationFrame(check);
      }
    };
    const schedule = () => {
      if (pending || probe.contentAt !== undefined) return;
      if (document.querySelectorAll(selector).length < count) return;
      pending = true;
      requestAnimationFrame(check);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    schedule();
  };
};
