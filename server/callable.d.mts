/**
 * Types the status table and the error whose `status` is one of its keys.
 */
export const CALLABLE_STATUS: Record<string, number>;

export class HttpsError extends Error {
  constructor(code: string, message?: string, details?: unknown);
  readonly status: string;
  readonly details: unknown;
}
