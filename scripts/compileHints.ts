import type { Plugin } from 'vite';

/** Chromium's per-file compile hint; other engines ignore the comment. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that hold the given modules (paths from the project's root) for eager
 * compilation. They load while the user types or during the sign-in's wait: Chromium then compiles
 * their functions on the thread that streams the script, instead of one by one on the main thread
 * the first time each screen needs them. Added to the final code, so minifying keeps it.
 */
export function compileHints(modules: readonly string[]): Plugin {
  let root = '';
  return {
    name: 'kw-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After the other plugins' changes: the preloading of dynamic imports rewrites chunks here too.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set(modules.map((module) => `${root}/${module}`));
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.moduleIds.some((id) => marked.has(id))) output.code = EAGER_COMPILE_HINT + output.code;
        }
      },
    },
  };
}
