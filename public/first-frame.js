// Runs the app's scripts (downloaded meanwhile: the page preloads them) once the browser has reported the first
// frame's largest paint (its picture, when it has one), so that running the app never holds back the page's first
// and largest paint; at once when the browser had kept them. A picture that fails, or takes longer than WAIT_MS, is not waited for. The page's export
// names the scripts on this script's element (scripts/webIndexHtml.js).
(function () {
  const WAIT_MS = 1000;
  const self = document.currentScript;
  const scripts = ((self && self.getAttribute('data-scripts')) || '').split(' ').filter(Boolean);
  const frame = document.getElementById('first-frame');
  const pictures = Array.prototype.slice.call(frame ? frame.getElementsByTagName('img') : []);
  let started = false;
  let observer = null;

  function start() {
    if (started) return;
    started = true;
    if (observer) observer.disconnect();
    scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      // In the order named, like the page's own deferred scripts.
      script.async = false;
      document.body.appendChild(script);
    });
  }

  // Scripts the browser kept from an earlier visit are run at once: their run is short and the picture may still
  // be on its way.
  const kept = scripts.every(function (src) {
    return performance.getEntriesByName(new URL(src, document.baseURI).href).some(function (entry) {
      return entry.transferSize === 0 && entry.decodedBodySize > 0;
    });
  });
  if (kept) {
    start();
    return;
  }
  setTimeout(start, WAIT_MS);
  pictures.forEach(function (img) {
    img.addEventListener('error', start, { once: true });
  });
  const reportsPaints =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('largest-contentful-paint') >= 0;
  if (reportsPaints) {
    // Reported once the paint is on screen: the frame's picture, or, without one, its largest text.
    observer = new PerformanceObserver(function (list) {
      const painted = list.getEntries().some(function (entry) {
        return pictures.length === 0 || pictures.indexOf(entry.element) >= 0;
      });
      if (painted) start();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  // Without paint reports: after the frame that draws the loaded pictures.
  let left = pictures.filter(function (img) {
    return !img.complete;
  }).length;
  const afterPaint = function () {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  };
  if (left === 0) afterPaint();
  pictures.forEach(function (img) {
    if (img.complete) return;
    img.addEventListener(
      'load',
      function () {
        left -= 1;
        if (left === 0) afterPaint();
      },
      { once: true },
    );
  });
})();
