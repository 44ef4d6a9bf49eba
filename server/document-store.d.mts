export function commentRuleBreak(fields: unknown, now?: number): string | null;
export function createDocumentStore(options?: { now?: () => number }): {
  handle(method: string, path: string, body: unknown): { status: number; body: unknown } | undefined;
  clear(): void;
};
