// A stand-in for the display-ad network's loader script: each fill request on the page queue
// marks one waiting ad element with `data-adsbygoogle-status` and fills it with a local
// placeholder, so the slots can be seen filled without reaching any ad network.
import type { Router } from '../router';

const FAKE_LOADER = `(function () {
  function fillOne() {
    var element = document.querySelector('ins.adsbygoogle:not([data-adsbygoogle-status])');
    if (!element) return;
    element.setAttribute('data-adsbygoogle-status', 'done');
    element.style.textDecoration = 'none';
    var creative = document.createElement('div');
    creative.setAttribute('data-testid', 'fake-display-ad');
    creative.style.cssText = 'box-sizing:border-box;width:100%;height:100%;min-height:90px;display:flex;' +
      'align-items:center;justify-content:center;border-radius:8px;color:#fff;font:600 14px sans-serif;' +
      'background:linear-gradient(135deg,#2b2f77,#5865f2)';
    creative.textContent = 'Sample ad';
    element.appendChild(creative);
  }
  var queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle.length : 0;
  window.adsbygoogle = { loaded: true, push: function () { fillOne(); return 0; } };
  for (var i = 0; i < queued; i += 1) fillOne();
})();
`;

export function adRoutes(router: Router): void {
  router.get('/pagead/js/adsbygoogle.js', () => ({
    body: Buffer.from(FAKE_LOADER),
    headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
  }));
}
