// In-page probe, added before the app's own scripts: records when the first
// piece of content becomes visible and collects web vitals and long tasks.
export const PROBE = () => {
  const probe = { contentAt: undefined, lcp: 0, cls: 0, longTasks: [] };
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

  probe.watch = (selector, count = 1) => {
    probe.contentAt = undefined;
    const visible = () => {
      const found = [...document.querySelectorAll(selector)].filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      return found.length >= count;
    };
    const check = () => {
      if (probe.contentAt === undefined && visible()) probe.contentAt = performance.now();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
};
