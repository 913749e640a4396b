/** The address of the n-th seeded scene picture (24 of them, in turn). */
export const pic = (n: number) => `/oss/seed/scene-${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`
