export const COMMENT_READ_LIMIT_MAX: number;
export function commentRuleBreak(fields: unknown, requestTime: string): string | null;
export function createDocumentStore(options?: { now?: () => number }): {
  /** `why` says which rule refused a write or a read; the database itself gives no reason. */
  handle(
    method: string,
    path: string,
    body: unknown,
  ): { status: number; body: unknown; why?: string } | undefined;
  clear(): void;
};
