// Unscoped styles are global for the rest of the session: once a page's
// sheet is loaded, its rules restyle every later screen that carries the same
// classes. So each BEM block (a class up to its first "__" or "--") has one
// owner file, and only that file styles the block's classes on their own.
//
// How the check reads the sources:
// - A selector whose classes all belong to one block claims that block for
//   its file (`.goods-detail__bar`, `.goods-detail__sum b`). A block claimed
//   by two files is a fault: whichever sheet loads last wins on both screens.
//   A shared stylesheet (`.css`) claims its blocks the same way; the files that
//   import it, or name it in `<style src>`, do not.
// - A selector that mixes blocks adjusts a widget where a file uses it
//   (`.pay-page__foot .busy-button`, `.oil__inner.cz-frame`). It stays
//   confined to that file's own elements when one of its classes is the
//   file's own: a block the file claims, or one no other file claims.
//   Otherwise it is a fault too.
// - Vant's blocks (`van-`) belong to Vant: a file may adjust them only inside
//   a class of its own.
// - A selector without a class (`button`, `img`, `#app`) styles every screen:
//   only the app's base sheets (`base`) may have one.
// `<style scoped>` and CSS modules cannot leak and are not read.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import postcss, { type AtRule } from 'postcss'
import { parse } from 'vue/compiler-sfc'

export interface StyleSource {
  /** path shown in the faults */
  file: string
  /** the file's unscoped CSS */
  css: string
}

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g

function blockOf(className: string): string {
  return className.split(/__|--/)[0]
}

function classesOf(selector: string): string[] {
  // `:not(.x)` matches what is not x: it styles none of x's elements.
  const bare = selector.replace(/:not\((?:[^()]|\([^()]*\))*\)/g, '')
  return [...bare.matchAll(CLASS)].map((m) => m[1])
}

/** The unscoped CSS of a `.vue` or `.css` file. */
export function unscopedCss(file: string, text: string): string {
  if (file.endsWith('.css')) return text
  const { descriptor } = parse(text, { filename: file })
  return descriptor.styles
    .filter((s) => !s.scoped && !s.module && !s.src)
    .map((s) => s.content)
    .join('\n')
}

export function readStyleSources(root: string, dir: string): StyleSource[] {
  const out: StyleSource[] = []
  const walk = (at: string): void => {
    for (const name of readdirSync(at).sort()) {
      const path = join(at, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(vue|css)$/.test(name)) {
        const css = unscopedCss(path, readFileSync(path, 'utf8'))
        if (css.trim()) out.push({ file: relative(root, path), css })
      }
    }
  }
  walk(join(root, dir))
  return out
}

interface Adjustment {
  file: string
  selector: string
  classes: string[]
}

/** One line per fault, naming the file and the classes; empty when every block has one owner. */
export function styleOwnerFaults(sources: readonly StyleSource[], base: readonly string[] = []): string[] {
  // block → file → the classes that file styles on their own
  const claims = new Map<string, Map<string, Set<string>>>()
  const adjustments: Adjustment[] = []
  const faults: string[] = []

  for (const { file, css } of sources) {
    postcss.parse(css, { from: file }).walkRules((rule) => {
      const parent = rule.parent
      if (parent?.type === 'atrule' && /keyframes$/i.test((parent as AtRule).name)) return
      for (const selector of rule.selectors) {
        const classes = classesOf(selector)
        const blocks = new Set(classes.map(blockOf))
        if (blocks.size === 0) {
          if (!base.includes(file)) faults.push(`${file} styles "${selector}" on every screen; give it a class of the file's own`)
        } else if (blocks.size === 1) {
          const block = [...blocks][0]
          const byFile = claims.get(block) ?? claims.set(block, new Map()).get(block)!
          const own = byFile.get(file) ?? byFile.set(file, new Set()).get(file)!
          for (const c of classes) own.add(`.${c}`)
        } else {
          adjustments.push({ file, selector, classes })
        }
      }
    })
  }

  for (const [block, byFile] of [...claims].sort(([a], [b]) => a.localeCompare(b))) {
    const files = [...byFile]
    if (block.startsWith('van-')) {
      for (const [file, classes] of files)
        faults.push(`${file} styles Vant's ${[...classes].join(', ')} everywhere; adjust it inside a class of the file's own`)
    } else if (files.length > 1) {
      const who = files.map(([file, classes]) => `${file} (${[...classes].join(', ')})`).join(' and ')
      faults.push(`block "${block}" is styled by ${files.length} files: ${who}; give each file's elements a block of its own`)
    }
  }

  const isOwn = (file: string, block: string): boolean => {
    if (block.startsWith('van-')) return false
    const byFile = claims.get(block)
    return !byFile || byFile.has(file)
  }
  for (const { file, selector, classes } of adjustments) {
    if (classes.some((c) => isOwn(file, blockOf(c)))) continue
    const others = [...new Set(classes.map((c) => `.${c}`))].join(', ')
    faults.push(`${file} styles ${others} in "${selector}" without a class of its own, so it restyles the owners' screens`)
  }
  return faults
}
