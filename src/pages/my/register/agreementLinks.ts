/** Full texts of the two agreements. */
export const TERMS_PAGE = '/pages/my/setting/termsService/termsService'
export const PRIVACY_PAGE = '/pages/my/setting/privacy/privacy'

export type AgreementKind = 'terms' | 'privacy'

/**
 * The Record type makes a new kind fail type checking until it has a page here.
 */
export const AGREEMENT_PAGE: Record<AgreementKind, string> = {
  terms: TERMS_PAGE,
  privacy: PRIVACY_PAGE,
}
