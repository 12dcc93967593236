// Answers for requests that never reach a route (an address Fastify cannot read, a path
// parameter over its limit, a header block over Node's limit, a broken request): the same
// { code, msg, data } envelope as every other answer, never the framework's own JSON.
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { envelope } from './answer'

const frameworkAnswers: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, '请求地址格式错误'],
  FST_ERR_MAX_PARAM_LENGTH: [414, '请求地址过长'],
}

export function frameworkErrors(
  err: FastifyError,
  _req: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, msg] = frameworkAnswers[err.code] ?? [400, '请求数据格式错误']
  void reply.code(status).send(envelope(status, msg))
}

const clientAnswers: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头或地址过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
}

/** Written straight to the socket: Node could not parse the request into one Fastify can answer. */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, label, msg] = clientAnswers[err.code ?? ''] ?? [400, 'Bad Request', '请求格式错误']
  const body = JSON.stringify(envelope(status, msg))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    )
  }
  socket.destroy(err)
}
