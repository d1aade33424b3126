// The first page's files are only asked for once the entry script has run and
// opened the page: one round trip after another on a slow link. index.html
// gets a small inline script that starts fetching them at once, choosing the
// page start-up will open (the login page for a visitor without a token, the
// tab host otherwise; see main.ts). The files are hinted, not run.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { FIRST_PAGES } from '../size.ts'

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

/**
 * Pictures the member's first page shows in its first frame whatever the
 * backend answers, by the value of a device key; a value not listed takes
 * the `otherwise` list.
 */
export interface FramePictures {
  key: string
  lists: Record<string, string[]>
  otherwise: string
}

export default function firstPagePreload(pictures?: FramePictures): Plugin {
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
        // A page's own file, or the file its module was grouped into (build/vite/first-page-chunks.ts).
        const pageChunk = (src: string) => chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(src)))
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
        const list = (c: OutputChunk | undefined) => (c ? filesOf(bundle, c, loaded).map((f) => './' + f) : [])
        // The lists ride on the script tag, where the first-screen figures read them too (build/size.ts).
        const pages = JSON.stringify({ member: list(member), visitor: list(visitor), pictures: pictures ?? null })
        // Code and styles in the module loader's request mode (crossorigin), or
        // the loader would fetch each file a second time; pictures as an image
        // element asks for them. The pictures come last: on a slow link they
        // take the connections the code leaves free while it starts up.
        const script =
          `(function(){var d=JSON.parse(document.currentScript.dataset.firstPages),t,v,p=d.pictures,g=[],i,l;` +
          `try{t=localStorage.getItem("token");v=p&&localStorage.getItem(p.key)}catch(e){}` +
          `var f=t?d.member:d.visitor;` +
          `if(t&&p)g=Object.prototype.hasOwnProperty.call(p.lists,v)?p.lists[v]:p.lists[p.otherwise];` +
          `for(i=0;i<f.length;i++){var s=/\\.css$/.test(f[i]);l=document.createElement("link");` +
          `l.rel=s?"preload":"modulepreload";if(s)l.as="style";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}` +
          `for(i=0;i<g.length;i++){l=document.createElement("link");l.rel="preload";l.as="image";l.href=g[i];document.head.appendChild(l)}})()`
        // Before the stylesheet link: a script after it would wait for the stylesheet.
        if (!PLACE.test(html)) this.error?.('first-page-preload: index.html has no <!-- first-page-preload --> place')
        return html.replace(PLACE, `<script data-first-pages='${pages}'>${script}</script>`)
      },
    },
  }
}
