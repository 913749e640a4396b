import DOMPurify from 'dompurify'

// Links that leave the app open apart from it, and never hand it their opener.
let hooked = false
function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A' || !node.getAttribute('href')) return
    let outside = false
    try {
      outside = new URL(node.getAttribute('href')!, location.href).origin !== location.origin
    } catch {
      outside = false
    }
    if (outside) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Server HTML made safe to show: no scripts, event handlers, `javascript:` links or frames. */
export function sanitizeHtml(html: string): string {
  hookLinks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select'],
    ADD_ATTR: ['target'],
  })
}
