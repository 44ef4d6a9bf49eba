/**
 * Starts a local content server and resolves, once it listens, to a handle that steers its
 * answers.
 */
export function startContentServer(options?: {
  contentDir?: string;
  port?: number;
  staticDir?: string;
  controlToken?: string;
  bodyTimeLimitMs?: number;
}): Promise<{
  port: number;
  url: string;
  controlToken: string;
  requests: { method: string; path: string; search: string; time: number }[];
  setFault(
    path: string,
    fault: { status?: number; body?: string | Uint8Array; type?: string; delayMs?: number; hang?: boolean },
  ): void;
  clearFaults(): void;
  // Handlers name the payload they expect.
  setFunction(name: string, handler: (data: any) => unknown): void;
  /**
   * With 150 units, one search (100) passes and the next is refused.
   */
  setVideoQuota(units: number): void;
  /**
   * Destroys open sockets first; a hung request would otherwise keep this pending.
   */
  close(): Promise<void>;
}>;

export const MAX_BODY_BYTES: number;
export const BODY_TIME_LIMIT_MS: number;
