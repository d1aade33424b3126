// What every endpoint family is given, and the one way a /wap endpoint is declared.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readInput, type Input } from './input.ts'
import type { ApiResponse } from './reply.ts'
import type { SmsCodes } from './sms-codes.ts'
import type { Store } from './state.ts'

export interface AppUpdate {
  isUpdate: boolean
  action: string
  note: string
  url: string
}

export interface AppContext {
  store: Store
  sms: SmsCodes
  dev: boolean
  dataDir: string
  /** what "/wap/Bases/app_update" answers; a test switch changes it */
  appUpdate: AppUpdate
}

export const NO_UPDATE: AppUpdate = { isUpdate: false, action: '', note: '', url: '' }

export type WapHandler = (request: FastifyRequest, input: Input) => ApiResponse | Promise<ApiResponse>

/**
 * Declares a /wap endpoint. Both GET and POST are taken (the app sends GET data
 * as a query and POST data as JSON; both arrive merged in `input`).
 */
export function wap(app: FastifyInstance, path: string, handler: WapHandler): void {
  app.route({ method: ['GET', 'POST'], url: path, handler: (request) => handler(request, readInput(request)) })
}
