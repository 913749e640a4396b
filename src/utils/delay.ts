/** Resolves after `ms` milliseconds: the short pause before moving on after a success. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
