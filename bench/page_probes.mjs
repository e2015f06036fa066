// Scripts that run in the page before its own: they note the largest paint, the layout shifts,
// when the home screen first shows its data (painted by the page's frame, or rendered by the
// app), and every interaction's Event Timing.

/** Runs in the page: keeps its findings on `window.benchProbes`. */
export function installProbes() {
  const describe = (element) => {
    if (element === null || element === undefined) return "(an element since removed)";
    const classes = [...element.classList].map((name) => `.${name}`).join("");
    const source = element.getAttribute("src") ?? "";
    const text = source === "" ? (element.textContent ?? "").trim().slice(0, 40) : source;
    return `<${element.tagName.toLowerCase()}${classes}> ${text}`.trim();
  };
  const probes = {
    paints: [],
    shifts: 0,
    frameHomeData: undefined,
    homeData: undefined,
    events: [],
    steps: [],
  };
  window.benchProbes = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probes.paints.push({
        time: entry.startTime,
        size: entry.size,
        element: describe(entry.element),
      });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probes.shifts += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    // Taps are interactions; a drag that scrolls has none, but its touches' timing counts too.
    for (const entry of list.getEntries()) {
      probes.events.push({
        interactionId: entry.interactionId,
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        inputDelay: entry.processingStart - entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
        target: describe(entry.target),
      });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  // The frame has the home's data on screen once its empty card's title has painted.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === "home-data") probes.frameHomeData ??= entry.renderTime;
    }
  }).observe({ type: "element", buffered: true });
  // The home tab has its data once it shows the empty card or an entry card.
  const watcher = new MutationObserver(() => {
    const frameTitle = document.querySelector(
      "#start-home-empty:not([hidden]) .start-home-empty-title",
    );
    if (frameTitle !== null && !frameTitle.hasAttribute("elementtiming"))
      frameTitle.setAttribute("elementtiming", "home-data");
    const home = document.querySelector('[data-tab="0"]');
    if (home === null) return;
    if (home.querySelector("article") !== null || home.textContent.includes("Add your today's")) {
      probes.homeData = performance.now();
      watcher.disconnect();
    }
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
}
