/** The education levels offered, in the wheel's order. */
export const EDUCATION_LEVELS = ['中技/中专', '高中', '专科', '本科', '硕士', '博士'] as const

/** Where the wheel stands at first: the recorded level, else "专科". */
const DEFAULT_LEVEL = 2

export function educationStart(recorded: unknown): number {
  const i = EDUCATION_LEVELS.indexOf(recorded as (typeof EDUCATION_LEVELS)[number])
  return i >= 0 ? i : DEFAULT_LEVEL
}
