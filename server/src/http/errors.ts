import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fieldErrorsFromSchema, type FieldErrors } from './validation.ts';

/** An answer other than success, in the shapes the app reads: {"detail": ...} or {"field": [...]}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: { detail: string } | FieldErrors,
  ) {
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
  }

  static detail(statusCode: number, detail: string): ApiError {
    return new ApiError(statusCode, { detail });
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
} as const;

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
    if (known) return reply.status(known.statusCode).send(known.body);
    // Only the message and stack: the request body may hold passwords.
    log(`error ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.status(500).send({ detail: messages.internal });
  };
}
