/*
 * Ties each agreement kind to its page path; the Record type rejects a kind without a page.
 */
import type { AbsolutePath } from '@/shell'
/** Full texts of the two agreements. */
import { TERMS_PAGE, PRIVACY_PAGE } from '@/navigation'

export { TERMS_PAGE, PRIVACY_PAGE }

export type AgreementKind = 'terms' | 'privacy'

export const AGREEMENT_PAGE: Record<AgreementKind, AbsolutePath> = {
  terms: TERMS_PAGE,
  privacy: PRIVACY_PAGE,
}
