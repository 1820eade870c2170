// Runs the app's scripts (downloaded meanwhile: the page preloads them) once the first frame's pictures are on
// screen, so that running the app never holds back the page's first and largest paint. A picture that takes
// longer than WAIT_MS is not waited for. The page's export names the scripts on this script's element
// (scripts/webIndexHtml.js).
(function () {
  const WAIT_MS = 1000;
  const self = document.currentScript;
  const scripts = ((self && self.getAttribute('data-scripts')) || '').split(' ').filter(Boolean);
  let started = false;

  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      // In the order named, like the page's own deferred scripts.
      script.async = false;
      document.body.appendChild(script);
    });
  }

  // After the frame that paints them.
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }

  const frame = document.getElementById('first-frame');
  const pending = Array.prototype.filter.call(
    frame ? frame.getElementsByTagName('img') : [],
    function (img) {
      return !img.complete;
    },
  );
  setTimeout(start, WAIT_MS);
  if (pending.length === 0) {
    afterPaint();
    return;
  }
  let left = pending.length;
  const settled = function () {
    left -= 1;
    if (left === 0) afterPaint();
  };
  pending.forEach(function (img) {
    img.addEventListener('load', settled, { once: true });
    img.addEventListener('error', settled, { once: true });
  });
})();
