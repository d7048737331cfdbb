// Marks the chunks that hold the given modules for V8 to compile whole while they load
// (`//# allFunctionsCalledOnLoad`), so code that must answer fast the first time it runs does not
// wait for the compiler then. The build fails when a module is in no marked chunk: a moved or
// renamed file cannot drop its mark unseen.
import path from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const normalise = (id: string) => path.normalize(id.split('?')[0] ?? id);

export function compileHintsPlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'quorvel-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    outputOptions(options) {
      const wanted = new Set(modules.map((module) => path.resolve(root, module)));
      return {
        ...options,
        postBanner: (chunk) => (chunk.moduleIds.some((id) => wanted.has(normalise(id))) ? COMPILE_HINT : ''),
      };
    },
    generateBundle(_options, bundle) {
      const marked = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' && file.code.startsWith(COMPILE_HINT) ? file.moduleIds.map(normalise) : [],
      );
      const missing = modules.filter((module) => !marked.includes(path.resolve(root, module)));
      if (missing.length > 0) this.error(`compile hints: no marked chunk holds ${missing.join(', ')}`);
    },
  };
}
