// Page files keyed as the route table looks them up ("./pages/<route>.vue"),
// whichever folder the glob that found them sits in.
import type { Component } from 'vue'

export type PageFiles = Record<string, () => Promise<{ default: Component }>>

export function keyedFromSrc(found: PageFiles): PageFiles {
  return Object.fromEntries(Object.entries(found).map(([file, load]) => [file.replace(/^\.\.\//, './'), load]))
}
