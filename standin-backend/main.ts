// Starts the stand-in backend from the command line. Settings come from the environment.
import { DEFAULT_SCENARIO, isScenario, SCENARIOS } from './scenarios/index';
import { startStandinBackend } from './server';

const number = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

const scenario = process.env.QUORVEL_STANDIN_SCENARIO || DEFAULT_SCENARIO;
if (!isScenario(scenario)) {
  console.error(`Unknown scenario "${scenario}"; the scenarios are ${Object.keys(SCENARIOS).join(', ')}.`);
  process.exit(2);
}

const backend = await startStandinBackend({
  port: number('QUORVEL_STANDIN_PORT', 8765),
  secret: process.env.QUORVEL_STANDIN_SECRET || undefined,
  scenario,
  webAppOrigin: process.env.QUORVEL_WEB_APP_ORIGIN || undefined,
  settings: {
    accessTokenLifetime: number('QUORVEL_STANDIN_ACCESS_LIFETIME', 900),
    demoPassword: process.env.QUORVEL_DEMO_PASSWORD || 'quorvel-demo',
  },
});
console.log(`Stand-in backend listening on ${backend.url}`);
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by `npm start` with a channel: it ends with its starter, however that one ends.
process.on('disconnect', stop);
