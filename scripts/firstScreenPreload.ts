import type { HtmlTagDescriptor, Plugin } from 'vite';

type OutputBundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/**
 * Lets the page fetch the chunks that its first screen loads lazily together with the entry chunk,
 * instead of one after another as each import is reached: a module preload for the chunk of each of
 * the given modules and for its static imports, and their style sheets. `modules` are paths from the
 * project's root.
 */
export function firstScreenPreload(modules: string[]): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'kw-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const files = firstScreenFiles(
          context.bundle,
          modules.map((module) => `${root}/${module}`),
        );
        const tags: HtmlTagDescriptor[] = [];
        for (const file of files.css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' });
        for (const file of files.js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

function firstScreenFiles(bundle: OutputBundle, moduleIds: string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.find((candidate) => candidate.fileName === fileName);
    if (!chunk || js.has(fileName)) return;
    js.add(fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const id of moduleIds) {
    const chunk = chunks.find((candidate) => candidate.moduleIds.includes(id));
    if (!chunk) throw new Error(`No chunk holds ${id}: the first screen's preload list is out of date.`);
    visit(chunk.fileName);
  }
  // The entry chunk and what it imports statically are in the page already.
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    js.delete(entry.fileName);
    for (const imported of entry.imports) js.delete(imported);
    for (const sheet of entry.viteMetadata?.importedCss ?? []) css.delete(sheet);
  }
  return { js: [...js], css: [...css] };
}
