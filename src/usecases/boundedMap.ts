/** Requests a bulk download keeps in flight at most. */
export const REQUESTS_IN_FLIGHT = 6;

/**
 * The results of `work` for every item, in item order, with at most `limit` calls running at
 * once. The first failure fails the whole and starts no further call.
 */
export async function boundedMap<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index]);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
