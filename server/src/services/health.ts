import type { Ctx } from '../context';

/** How long the health check waits for the database before calling it unreachable. */
export const HEALTH_TIMEOUT_MS = 2000;

/**
 * True when the database answers a trivial query within `timeoutMs`: what a load balancer needs
 * to know before it sends members here. Reads no table, so it costs the same on every call.
 */
export async function databaseReachable(
  ctx: Ctx,
  timeoutMs: number = HEALTH_TIMEOUT_MS,
): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([ctx.db.ping().then(() => true as const), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
