// Build plugin: the entry page's chunks are fetched with the shell's own, not after the shell has
// run and asked for them, so the home tab's first requests go out one round trip sooner.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export function entryPagePreload(pageFile: string): Plugin {
  return {
    name: 'entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        const entry = chunks.find((c) => c.isEntry)
        if (!page || !entry) return
        const loaded = new Set([entry.fileName, ...entry.imports])
        const files = new Set<string>()
        const visit = (file: string) => {
          if (loaded.has(file) || files.has(file)) return
          files.add(file)
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const css = [...files].flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
