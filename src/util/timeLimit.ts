/**
 * The outcome of `work`, or a failure with the error `atLimit` makes when `work` has not settled within
 * `ms` milliseconds. Work that loses the race goes on unheeded (its failure too); `atLimit` may stop it.
 */
export async function withinTimeLimit<T>(work: Promise<T>, ms: number, atLimit: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(atLimit()), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
    work.catch(() => undefined);
  }
}
