// Builds the push service worker as a script of its own at the root of the build output, with the
// push library bundled in, after the interface's build has been written.
import path from 'node:path';
import { build, type Plugin } from 'vite';

export const PUSH_SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';

export const PUSH_SERVICE_WORKER_ENTRY = 'src/platform/pushServiceWorker.ts';

export interface WorkerBuildOptions {
  root: string;
  outDir: string;
  mode?: string;
  define?: Record<string, unknown>;
  entry?: string;
}

/** Writes the worker script into `outDir` as one file (the push settings come from the build's env). */
export async function buildPushServiceWorker(options: WorkerBuildOptions): Promise<void> {
  const { root, outDir, mode = 'production', define, entry = PUSH_SERVICE_WORKER_ENTRY } = options;
  await build({
    configFile: false,
    root,
    mode,
    define,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      sourcemap: false,
      lib: {
        entry: path.resolve(root, entry),
        formats: ['iife'],
        name: 'QuorvelPushServiceWorker',
        fileName: () => PUSH_SERVICE_WORKER_FILE,
      },
    },
  });
}

export function pushServiceWorkerPlugin(entry = PUSH_SERVICE_WORKER_ENTRY): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let mode = 'production';
  let define: Record<string, unknown> | undefined;
  return {
    name: 'quorvel-push-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      mode = config.mode;
      define = config.define;
    },
    async writeBundle() {
      await buildPushServiceWorker({ root, outDir, mode, define, entry });
    },
  };
}
