import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { fieldErrorsFromSchema, type FieldErrors } from './validation.ts';

/** An answer other than success, in the shapes the app reads: {"detail": ...} or {"field": [...]}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: { detail: string } | FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
  }

  static detail(statusCode: number, detail: string, headers?: Record<string, string>): ApiError {
    return new ApiError(statusCode, { detail }, headers);
  }

  static fields(errors: FieldErrors): ApiError {
    return new ApiError(400, errors);
  }
}

export const messages = {
  notFound: 'المسار المطلوب غير موجود.',
  internal: 'حدث خطأ داخلي في الخادم. حاول مرة أخرى لاحقًا.',
  badJson: 'تعذر قراءة جسم الطلب: صيغة JSON غير صحيحة.',
  emptyBody: 'جسم الطلب فارغ. أرسل البيانات بصيغة JSON.',
  notAnObject: 'يجب أن يكون جسم الطلب كائن JSON.',
  tooLarge: 'حجم الطلب أكبر من الحد المسموح به.',
  unsupportedMedia: 'نوع المحتوى غير مدعوم. أرسل البيانات بصيغة JSON.',
  badRequest: 'الطلب غير صالح.',
  badUrl: 'عنوان الطلب غير صالح.',
  urlTooLong: 'عنوان الطلب أطول من الحد المسموح به.',
  headersTooLarge: 'عنوان الطلب أو ترويساته أكبر من الحد المسموح به.',
  timeout: 'انتهت مهلة استلام الطلب. حاول مرة أخرى.',
} as const;

/** Headers every answer carries, the ones written straight to the socket included. */
export const securityHeaders = { 'X-Content-Type-Options': 'nosniff' } as const;

function fromFrameworkError(error: FastifyError): ApiError | undefined {
  if (error.validation) {
    const fields = fieldErrorsFromSchema(error.validation);
    return fields ? ApiError.fields(fields) : ApiError.detail(400, messages.notAnObject);
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return ApiError.detail(413, messages.tooLarge);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return ApiError.detail(415, messages.unsupportedMedia);
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return ApiError.detail(400, messages.emptyBody);
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return ApiError.detail(400, messages.badJson);
  }
  // The JSON parser reports syntax errors (and prototype-poisoning attempts) as plain 400s.
  if (error instanceof SyntaxError || (error.statusCode === 400 && /JSON|prototype/i.test(error.message))) {
    return ApiError.detail(400, messages.badJson);
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return ApiError.detail(error.statusCode, messages.badRequest);
  }
  return undefined;
}

export function errorHandler(log: (line: string) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const known = error instanceof ApiError ? error : fromFrameworkError(error);
    if (known) return reply.status(known.statusCode).headers(known.headers).send(known.body);
    // Only the message and stack: the request body may hold passwords.
    log(`error ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.status(500).send({ detail: messages.internal });
  };
}

/** Errors met before a request reaches the router: a bad or over-long URL in the router's own check. */
export function frameworkErrorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const [status, detail] =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? [414, messages.urlTooLong] : [400, messages.badUrl];
  return reply.status(status).headers(securityHeaders).send({ detail });
}

/**
 * Errors of the HTTP parser, before any request exists (huge headers, garbage, a request that took too
 * long to arrive): answered on the socket itself, in the same JSON shape, and the connection closed.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, messages.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, messages.headersTooLarge]
        : [400, messages.badRequest];
  const body = JSON.stringify({ detail });
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
  ];
  if (socket.writable) socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
  else socket.destroy();
}
