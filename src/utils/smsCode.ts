/** An SMS code as the back-end sends it: 4 to 6 digits. */
export const CODE_PATTERN = /^[0-9]{4,6}$/
export const isCode = (text: string) => CODE_PATTERN.test(text)
