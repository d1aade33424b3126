// A build step that runs on the written output folder, after every file of
// the build is on disk (the manifest and index.html included).
import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

export function afterWrite(name: string, step: (this: Rollup.PluginContext, outDir: string) => void): Plugin {
  let outDir = ''
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        step.call(this, outDir)
      },
    },
  }
}
