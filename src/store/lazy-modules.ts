// Store modules that only some pages need, with the libraries they bring (the
// cart's money arithmetic): registered when the first page that needs them
// loads, not with the first screen. The route table names them per route;
// a page or widget may also await registerStoreModules itself before it
// reads or commits their members.
import type { Module } from 'vuex'
import type { AppStore, RootState } from '@/store'

export type LazyModule = 'cart' | 'sku'

const LOADERS: Record<LazyModule, () => Promise<Module<any, RootState>>> = {
  cart: () => import('./modules/cart').then((m) => m.createCartModule()),
  sku: () => import('./modules/sku').then((m) => m.createSkuModule()),
}

/** Registers the modules the store does not have yet; resolves once all are there. */
export async function registerStoreModules(store: AppStore, names: readonly LazyModule[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      if (store.hasModule(name)) return
      const module = await LOADERS[name]()
      // Another page may have registered it while this one was loading.
      if (!store.hasModule(name)) store.registerModule(name, module)
    }),
  )
}
