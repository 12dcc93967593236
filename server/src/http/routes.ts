// Route tables: 'VERB path' (below /api/) → a spec with the fields it takes and its handler.
// The wrapper parses and refuses input before the handler runs, and resolves the token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { findUser, type UserRow } from '../db/users'
import { resolveToken } from '../db/tokens'
import { answerText, notLoggedIn, type Answer } from './answer'
import type { AppContext } from './context'
import { routeGuard } from './guard'
import { parseRecord, type Parsed, type Schema } from './validate'

export interface Call<Q, B, P, U> {
  query: Q
  body: B
  params: P
  user: U
  /** The token the request carried ("" when none). */
  token: string
  ctx: AppContext
  req: FastifyRequest
  reply: FastifyReply
}

type NoFields = Record<string, never>
type AnyCall = Call<never, never, never, never>

export interface RouteSpec {
  auth: 'required' | 'optional'
  query: Schema
  body: Schema
  params: Schema
  /** The handler reads the multipart body itself. */
  multipart: boolean
  handler: (call: AnyCall) => Answer | Promise<Answer>
}

export type RouteTable = Record<string, RouteSpec>

interface SpecInput<Q extends Schema, B extends Schema, P extends Schema, U> {
  query?: Q
  body?: B
  params?: P
  multipart?: boolean
  handler: (call: Call<Parsed<Q>, Parsed<B>, Parsed<P>, U>) => Answer | Promise<Answer>
}

function build<Q extends Schema, B extends Schema, P extends Schema, U>(
  auth: RouteSpec['auth'],
  spec: SpecInput<Q, B, P, U>,
): RouteSpec {
  return {
    auth,
    query: spec.query ?? {},
    body: spec.body ?? {},
    params: spec.params ?? {},
    multipart: spec.multipart ?? false,
    handler: spec.handler as unknown as RouteSpec['handler'],
  }
}

/** A route anyone may call; a valid token still names the user. */
export function open<
  Q extends Schema = NoFields,
  B extends Schema = NoFields,
  P extends Schema = NoFields,
>(spec: SpecInput<Q, B, P, UserRow | null>): RouteSpec {
  return build('optional', spec)
}

/** A route that answers code 401 without a valid token. */
export function needsLogin<
  Q extends Schema = NoFields,
  B extends Schema = NoFields,
  P extends Schema = NoFields,
>(spec: SpecInput<Q, B, P, UserRow>): RouteSpec {
  return build('required', spec)
}

export function tokenOf(req: FastifyRequest): string {
  const t = req.headers.token
  return typeof t === 'string' ? t : ''
}

function userOf(ctx: AppContext, token: string, required: boolean): UserRow | null {
  if (!token) return required ? notLoggedIn() : null
  const found = resolveToken(ctx.db, token, ctx.now())
  if (found === 'unknown') return required ? notLoggedIn('登录已失效，请重新登录') : null
  if (found === 'expired') return required ? notLoggedIn('登录已过期，请重新登录') : null
  const user = findUser(ctx.db, found.userId)
  if (!user) return required ? notLoggedIn('登录已失效，请重新登录') : null
  return user
}

/** 'VERB path' → [verb, prefix + path]. */
export function splitKey(key: string, prefix = '/api/'): [string, string] {
  const space = key.indexOf(' ')
  return [key.slice(0, space), `${prefix}${key.slice(space + 1)}`]
}

export function registerRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  table: RouteTable,
  prefix = '/api/',
): void {
  for (const [key, spec] of Object.entries(table)) {
    const [method, url] = splitKey(key, prefix)
    app.route({
      method: method as 'GET' | 'POST' | 'PUT' | 'DELETE',
      url,
      onRequest: routeGuard(ctx, url),
      // Not async: a handler that answers at once is sent without a promise in between, and one
      // that throws reaches the error handler all the same.
      handler: (req, reply) => {
        const token = tokenOf(req)
        // Authentication first: a logged-out caller learns nothing about the input rules.
        const user = userOf(ctx, token, spec.auth === 'required')
        const params = parseRecord(spec.params, req.params)
        const query = parseRecord(spec.query, req.query)
        const body = spec.multipart || method === 'GET' ? {} : parseRecord(spec.body, req.body)
        const answer = spec.handler({
          query,
          body,
          params,
          user,
          token,
          ctx,
          req,
          reply,
        } as AnyCall)
        if (answer instanceof Promise) return answer
        const text = answerText(answer)
        if (text === undefined) return answer
        reply.type('application/json; charset=utf-8').send(text)
      },
    })
  }
}
