// The two-level goods category tree, kept on the device under "pList". The tab
// host and the category page both fill it through this one routine.
import { platform } from '@/platform'
import { get, post, isOk, fetchAnswer, fetchData } from '@/utils/request'
import { isRecord } from '@/utils/record'

const CATEGORY_TREE_KEY = 'pList'

interface CategoryChild {
  id: number | string
  cat_name: string
  img_url: string
  [field: string]: unknown
}

export interface CategoryParent {
  id: number | string
  cat_name: string
  sList: CategoryChild[]
  [field: string]: unknown
}

function asParents(list: unknown[]): CategoryParent[] {
  // Other fields travel along unchanged; a missing child list reads as empty.
  return list.filter(isRecord).map((p) => ({ ...p, sList: Array.isArray(p.sList) ? p.sList.filter(isRecord) : [] }) as CategoryParent)
}

/**
 * The stored tree, or null when the key is absent or holds something that is
 * not a usable tree (bad JSON, not a list, an empty list).
 */
export function readCategoryTree(): CategoryParent[] | null {
  const parsed = platform.getStorageJSON<unknown>(CATEGORY_TREE_KEY)
  if (!Array.isArray(parsed)) return null
  const tree = asParents(parsed)
  return tree.length ? tree : null
}

async function fetchTree(): Promise<CategoryParent[]> {
  // After a refusal or a lost request the next load tries again.
  const list = await fetchData(get('/wap/Bases/get_parent_cate_list'))
  if (!Array.isArray(list)) return []
  const parents = asParents(list)
  // An empty answer is not kept, or the tree would never be filled later.
  if (!parents.length) return []

  let complete = true
  for (const parent of parents) {
    const res = await fetchAnswer(post('/wap/Bases/get_child_cate_list', { pid_cat_id: parent.id }))
    if (isOk(res) && Array.isArray(res!.data)) {
      parent.sList = res!.data.filter(isRecord) as CategoryChild[]
      continue
    }
    complete = false
    // One retry notice is enough: the rest waits for the next load.
    if (!res) break
  }
  // A tree with holes is shown but not kept, so the next load completes it.
  if (complete) platform.setStorage(CATEGORY_TREE_KEY, JSON.stringify(parents))
  else platform.devLog('common/category-tree.ts', 'category tree incomplete, not stored')
  return parents
}

let pending: Promise<CategoryParent[]> | null = null

/**
 * The stored tree; when there is none, fetches it (parents, then each
 * parent's children one request at a time) and stores it once complete.
 * Resolves to what could be had: an empty list when the parents failed.
 */
export function ensureCategoryTree(): Promise<CategoryParent[]> {
  const stored = readCategoryTree()
  if (stored) return Promise.resolve(stored)
  // A fill already under way (another host, the category page) is shared.
  if (!pending) pending = fetchTree().finally(() => (pending = null))
  return pending
}
