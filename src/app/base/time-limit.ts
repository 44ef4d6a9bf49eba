/**
 * The work's outcome, or a rejection once `ms` have passed without one: an Error saying that
 * `what` took too long, or the error that `what` makes.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string | (() => unknown)): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(typeof what === 'string' ? new Error(`${what} took too long`) : what()),
      ms,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
