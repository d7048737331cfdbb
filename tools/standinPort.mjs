// Whether the stand-in backend's port is free, held by a stand-in of this program (which `npm start`
// then uses), or held by another program (which it names and stops for).
import http from 'node:http';

export const STANDIN_HEALTH_PATH = '/__test__/health';
export const STANDIN_SERVICE = 'quorvel-standin';
const PROBE_TIMEOUT_MS = 1500;

/** 'free' when nothing listens, 'standin' when a stand-in answers its health probe, else 'other'. */
export function probeStandinPort(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer) => {
      if (settled) return;
      settled = true;
      request.destroy();
      resolve(answer);
    };
    // A connection of its own (agent: false): a kept-alive one that the server has since closed would
    // read as a reset.
    const options = { host, port, path: STANDIN_HEALTH_PATH, timeout: PROBE_TIMEOUT_MS, agent: false };
    const request = http.get(options, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
        if (body.length > 4096) settle('other');
      });
      res.on('end', () => {
        try {
          settle(
            res.statusCode === 200 && JSON.parse(body).service === STANDIN_SERVICE ? 'standin' : 'other',
          );
        } catch {
          settle('other');
        }
      });
      res.on('error', () => settle('other'));
    });
    request.on('timeout', () => settle('other'));
    request.on('error', (error) => settle(error.code === 'ECONNREFUSED' ? 'free' : 'other'));
  });
}

/** The one line `npm start` prints for a taken port, or null when it starts its own stand-in. */
export function takenPortMessage(state, port) {
  if (state === 'standin') return `Using the stand-in backend already running on port ${port}.`;
  if (state === 'other')
    return `Port ${port} is taken by another program, so the stand-in backend cannot start there: stop that program and run npm start again.`;
  return null;
}
