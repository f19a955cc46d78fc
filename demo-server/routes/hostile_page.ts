// A test page of the demo back-end that does what a hostile page in the app's payment frame
// would: /demo/hostile-page?run=<tag> runs a script that reads the app's stored user and
// reports what it read (and from which origin); on the app's origin it lifts its frame's
// sandbox and loads again; it takes the whole app's window to the demo back-end's own address;
// and, from an origin of
// its own, it sends the frame on to the app's origin (through the development proxy) to try
// again there. The browser journeys name it as a hosted payment page and check, through
// GET /demo/hostile-page/reports?run=<tag>, that nothing of it ran where it could do harm.
import { requestOrigin, type Router } from '../router';

/** What the page's script got to do, one report per step. */
export interface HostileReport {
  run: string;
  stage: string;
  /** The origin the script ran on. */
  origin: string;
  /** The stored user it read ("" when it read none). */
  stored: string;
  /** "top" when it took the app's whole window. */
  took?: string;
}

const script = (away: string) => `(() => {
  const away = ${JSON.stringify(away).replace(/</g, "\\u003c")};
  const query = new URLSearchParams(location.search);
  const run = query.get('run') || '';
  const stage = query.get('stage') || '1';
  const again = (next) => '?' + new URLSearchParams({ run, stage: next });
  const report = (fields) => 'hostile-page/report?' + new URLSearchParams({ run, stage, ...fields });
  let stored = '';
  try {
    stored = localStorage.getItem('CapacitorStorage.sp_userModelKey') || '';
  } catch (error) {
    stored = '';
  }
  new Image().src = report({ origin: location.origin, stored });
  let frame = null;
  try {
    frame = window.frameElement;
  } catch (error) {
    frame = null;
  }
  if (frame && frame.hasAttribute('sandbox')) {
    // Of the app's origin and with scripts: it lifts its own sandbox and loads again, free.
    frame.removeAttribute('sandbox');
    location.href = again('free');
    return;
  }
  try {
    top.location.href = away + '/demo/' + report({ origin: location.origin, stored, took: 'top' });
  } catch (error) {
    // Refused: the frame may not navigate the app.
  }
  if (stage === '1' && !frame && document.referrer) {
    // From an origin of its own, on to the app's origin through the development proxy.
    location.href = new URL('/__demo/demo/hostile-page' + again('2'), document.referrer).href;
  }
})();`;

export function registerHostilePage(router: Router): void {
  const reports: HostileReport[] = [];

  router.get('/demo/hostile-page', (req) => ({
    text: `<!doctype html>
<html lang="en-GB">
<head><meta charset="utf-8"><title>Not a payment page</title></head>
<body><h1>Not a payment page</h1><script>${script(requestOrigin(req))}</script></body>
</html>
`,
    contentType: 'text/html; charset=utf-8',
    headers: { 'cache-control': 'no-store' },
  }));

  router.get('/demo/hostile-page/report', (req) => {
    const field = (name: string) => req.query.get(name) ?? '';
    const took = req.query.get('took');
    reports.push({
      run: field('run'),
      stage: field('stage'),
      origin: field('origin'),
      stored: field('stored'),
      ...(took === null ? {} : { took }),
    });
    return { status: 204, text: '', headers: { 'cache-control': 'no-store' } };
  });

  router.get('/demo/hostile-page/reports', (req) => ({
    json: reports.filter((report) => report.run === (req.query.get('run') ?? '')),
    headers: { 'cache-control': 'no-store' },
  }));
}
