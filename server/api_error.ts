/** The reply codes of the envelope and the failure that an endpoint throws. */
export const CODE_OK = 20000;
/** No "token" header: the app opens the sign-in page. */
export const CODE_NO_SESSION = 401;
/** A token the backend does not know (expired, signed out, deleted account): the app drops its session. */
export const CODE_SESSION_EXPIRED = 402;
/** The request was understood but its input is wrong. */
export const CODE_BAD_INPUT = 40000;
export const CODE_FAILED = 500;
/** A body larger than the endpoint takes; sent with HTTP status 413 too. */
export const CODE_TOO_LARGE = 413;

/** A failure that an endpoint throws; the error handler turns it into an envelope with HTTP status 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** The HTTP status of the reply; 200 for every failure the app reads by its code. */
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export function tooLarge(message: string): ApiError {
  return new ApiError(CODE_TOO_LARGE, message, {}, CODE_TOO_LARGE);
}

export function badInput(message: string, extra?: Record<string, unknown>): ApiError {
  return new ApiError(CODE_BAD_INPUT, message, extra);
}

export function failed(message: string, extra?: Record<string, unknown>): ApiError {
  return new ApiError(CODE_FAILED, message, extra);
}
