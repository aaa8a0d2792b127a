/**
 * What "ENTER APPLICATION" needs after the entry, fetched together with it
 * instead of one after another. The modules the start-up road and the intro
 * import (and any module named with them, such as a plugin's web
 * implementation the road opens) are put into one chunk, so they come in one
 * request and not a dozen small shared chunks; the built index.html then
 * preloads that chunk, its styles, the font file and the pictures the intro
 * draws, so none waits for the code that asks for it.
 */
import type { Plugin } from 'vite';

export interface FirstScreenOptions {
  /** Module ids, by how they end; each with what it imports statically forms the chunk. */
  modules: readonly string[];
  /** Built files (fonts) to preload, by file name. */
  fonts: readonly RegExp[];
  /** Pictures of public/ to preload, by path under the base. */
  images: readonly string[];
}

const CHUNK_NAME = 'first_screen';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null;
}

/** Every module the roots reach by static imports, without those the entry already loads. */
function reachedFrom(roots: readonly string[], graph: ModuleGraph, allIds: Iterable<string>): Set<string> {
  const walk = (starts: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const pending = [...starts];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const ids = [...allIds];
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const starts = ids.filter((id) => roots.some((root) => id.replaceAll('\\', '/').endsWith(root)));
  const missing = roots.filter((root) => !starts.some((id) => id.replaceAll('\\', '/').endsWith(root)));
  if (missing.length > 0) throw new Error(`The first screen's modules are not in the build: ${missing.join(', ')}`);
  const loadedByEntry = walk(entries);
  return new Set([...walk(starts)].filter((id) => !loadedByEntry.has(id)));
}

export function firstScreenPlugin(options: FirstScreenOptions): Plugin {
  let chunkModules: Set<string> | undefined;
  let base = '/';
  return {
    name: 'first-screen',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The entry's own modules stay in the entry: only what the roots add is captured.
                { debugName: CHUNK_NAME, name: (id) => (chunkModules?.has(id) ? CHUNK_NAME : null), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    // The whole module graph is known here, before the chunks are made.
    buildEnd() {
      chunkModules = reachedFrom(options.modules, this, this.getModuleIds());
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.values(bundle);
        const chunk = files.find((file) => file.type === 'chunk' && file.name === CHUNK_NAME);
        if (!chunk || chunk.type !== 'chunk') throw new Error('The build has no first-screen chunk');
        // With the chunks it imports that the entry does not bring.
        const chunks = [chunk];
        for (const current of chunks) {
          for (const name of current.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk' && !imported.isEntry && !chunks.includes(imported)) chunks.push(imported);
          }
        }
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...chunks.map((js) => link({ rel: 'modulepreload', crossorigin: true, href: base + js.fileName })),
          // Applied from the start: a stylesheet the page lacks would hold the road's import until it has loaded and applied.
          ...chunks.flatMap((js) => [...(js.viteMetadata?.importedCss ?? [])]).map((css) => link({ rel: 'stylesheet', crossorigin: true, href: base + css })),
          ...files.filter((file) => options.fonts.some((font) => font.test(file.fileName))).map((font) => link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + font.fileName })),
          ...options.images.map((image) => link({ rel: 'preload', as: 'image', href: base + image })),
        ];
      },
    },
  };
}
