import { navigateTo, showModal, type AbsolutePath } from '@/shell'
import { useSendOnce } from './useSendOnce'
import { AUDIT_MODAL, AuditStatus, ResponseCode, readEnvelope } from '@/records'
import type { Apis } from '@/api/useApi'
import { LEADER_TRAINING_PAGE } from '@/navigation'

const REGISTRATION = '/pages/my/beLeader/beLeader' satisfies AbsolutePath

/** Where the one button of each application state leads; under review it only closes. */
const NEXT: Partial<Record<AuditStatus, AbsolutePath>> = {
  [AuditStatus.approved]: LEADER_TRAINING_PAGE,
  [AuditStatus.rejected]: REGISTRATION,
}

function auditStatusOf(data: unknown): AuditStatus | undefined {
  const s = data && typeof data === 'object' ? (data as { auditStatus?: unknown }).auditStatus : undefined
  return typeof s === 'number' && s in AUDIT_MODAL ? (s as AuditStatus) : undefined
}

/**
 * The leader-audit dispatcher of the Me tab's leader entry and the business-cooperation page:
 * no application opens the registration, an application opens the one-button modal of its
 * state. One dispatch at a time, so a double tap shows one modal.
 */
export function useGoLeader(api: Pick<Apis, 'getLeaderDetail'>) {
  const once = useSendOnce()

  async function dispatch() {
    const reply = await api.getLeaderDetail()
    const { code } = readEnvelope(reply)
    if (code === ResponseCode.noLeaderApplication) {
      await navigateTo(REGISTRATION)
      return
    }
    if (code !== ResponseCode.ok) return
    const status = auditStatusOf(reply?.data)
    if (status === undefined) return
    const modal = AUDIT_MODAL[status]
    const { confirm } = await showModal({ ...modal, showCancel: false })
    const next = NEXT[status]
    if (confirm && next) await navigateTo(next)
  }

  function goLeader(): void {
    void once.run(dispatch).catch(() => {
      // No reply: nothing to show.
    })
  }

  return { goLeader }
}
