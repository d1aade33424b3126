// The first page's files are only asked for once the entry script has run and
// opened the page: one round trip after another on a slow link. index.html
// gets a small inline script that starts fetching them at once, choosing the
// page start-up will open (the login page for a visitor without a token, the
// tab host otherwise; see main.ts). The files are hinted, not run.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { FIRST_PAGES } from '../scripts/size.mjs'

const PLACE = /<!-- first-page-preload[^>]*-->/

const isChunk = (o: OutputBundle[string] | undefined): o is OutputChunk => o?.type === 'chunk'

/** Files (JS, then CSS) a chunk needs, its static imports included, minus those in `loaded`. */
function filesOf(bundle: OutputBundle, start: OutputChunk, loaded: Set<string>): string[] {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const walk = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || loaded.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    js.push(chunk.fileName)
    for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
    for (const dep of chunk.imports) {
      const next = bundle[dep]
      if (isChunk(next)) walk(next)
    }
  }
  walk(start)
  return [...js, ...css]
}

export default function firstPagePreload(): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter(isChunk)
        const entry = chunks.find((c) => c.isEntry)
        const pageChunk = (src: string) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(src))
        if (!entry) return
        // What the entry script brings by itself is on its way already.
        const loaded = new Set<string>()
        const mark = (c: OutputChunk) => {
          if (loaded.has(c.fileName)) return
          loaded.add(c.fileName)
          c.imports.forEach((d) => isChunk(bundle[d]) && mark(bundle[d] as OutputChunk))
        }
        mark(entry)
        const visitor = pageChunk(FIRST_PAGES.visitor)
        const member = pageChunk(FIRST_PAGES.member)
        if (!visitor || !member) this.error?.('first-page-preload: the first pages were not found in the build')
        const list = (c: OutputChunk | undefined) => JSON.stringify(c ? filesOf(bundle, c, loaded).map((f) => './' + f) : [])
        // Hints in the module loader's request mode (crossorigin), or the loader
        // would fetch each file a second time.
        const script =
          `(function(){var t;try{t=localStorage.getItem("token")}catch(e){}` +
          `var f=t?${list(member)}:${list(visitor)};` +
          `for(var i=0;i<f.length;i++){var l=document.createElement("link"),s=/\\.css$/.test(f[i]);` +
          `l.rel=s?"preload":"modulepreload";if(s)l.as="style";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}})()`
        // Before the stylesheet link: a script after it would wait for the stylesheet.
        if (!PLACE.test(html)) this.error?.('first-page-preload: index.html has no <!-- first-page-preload --> place')
        return html.replace(PLACE, `<script>${script}</script>`)
      },
    },
  }
}
