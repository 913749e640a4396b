// One companion trip's records as the page shows them (the trip, the viewer, who has joined),
// and what the viewer can do with it: join, write to its initiator, or (their own trip) edit
// or cancel it.
import { computed, ref, shallowRef } from 'vue'
import { useQilanApi } from '@/api/useApi'
import {
  ResponseCode,
  TRIP_COST_TEXT,
  TogetherMemberSchema,
  TogetherTripSchema,
  UserProfileSchema,
  readList,
  readPagedRows,
  readRecord,
  sexRestrictionText,
  type TogetherMember,
  type TogetherTrip,
  type TripCostMode,
  type UserProfile,
} from '@/records'
import { navigateTo, onLoad, showModal, showToast, switchTab, url } from '@/shell'
import { addressId, useOpenOnce, useSendOnce } from '@/composables'
import { HOME_TAB, openChat, openUserHome } from '@/navigation'
import { initBeforeTime } from '@/utils/beforeTime'
import { idEquals, idText, toId } from '@/utils/id'
import { admitsViewer, categoryName, listsTrip, tripDates } from './trip'
import { useCommentThread } from '@/components/commentThread'


export function useTripDetail() {
  const api = useQilanApi()

  const interactionContentId = ref('')
  const togetherList = shallowRef<(TogetherTrip & { beforeTime?: string }) | null>(null)
  const userInfo = shallowRef<UserProfile | null>(null)
  const memberData = ref<TogetherMember[]>([])
  const foundInPublished = ref(false)
  const showStatus = ref(false)

  const trip = computed(() => togetherList.value)
  /** The page's id as the requests send it: all its digits, whatever its size. */
  const tripId = () => toId(interactionContentId.value) ?? 0
  const viewerId = computed(() => userInfo.value?.userId ?? 0)

  /**
   * The viewer started this trip: it is among their published trips, or it names them as
   * its publisher (their trip may lie beyond the first page of that list).
   */
  const isInitiator = computed(
    () => foundInPublished.value || (!!trip.value && !!userInfo.value && idEquals(trip.value.userId, userInfo.value.userId)),
  )

  const dates = computed(() => tripDates(trip.value?.travelStartTime ?? '', trip.value?.travelEndTime ?? ''))
  const tagName = computed(() => categoryName(trip.value?.activityCategory ?? ''))
  const sexText = computed(() => (trip.value ? sexRestrictionText(trip.value.sex) : ''))
  const costText = computed(() => (trip.value ? (TRIP_COST_TEXT[trip.value.cost as TripCostMode] ?? '') : ''))
  const headCount = computed(() => (trip.value ? `${trip.value.signedUpMan}/${trip.value.restrictMan}` : ''))
  const hasBothTimes = computed(() => !!trip.value?.travelStartTime && !!trip.value?.travelEndTime)
  const showEmptySlot = computed(() => !!trip.value && trip.value.restrictMan > memberData.value.length)

  // Own comments are the viewer's by the id the server gave for them, not a stored one.
  const thread = useCommentThread({
    api,
    variant: 'together',
    contentId: interactionContentId,
    authorId: () => trip.value?.userId,
    authorName: () => trip.value?.nickName ?? '',
    ownId: viewerId,
  })

  const dataOf = (reply: unknown) => (reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined)
  const hasData = (reply: unknown) => {
    const d = dataOf(reply)
    return d !== undefined && d !== null
  }
  /** A load that gets no reply leaves its part as it was. */
  const quietly = <T,>(p: Promise<T>) => p.catch(() => undefined)

  function getData(reply: unknown) {
    if (!hasData(reply)) return
    const record: TogetherTrip & { beforeTime?: string } = readRecord(TogetherTripSchema, dataOf(reply))
    initBeforeTime(record)
    togetherList.value = record
  }

  function getLoginInfo(reply: unknown) {
    if (!hasData(reply)) return
    userInfo.value = readRecord(UserProfileSchema, dataOf(reply))
  }

  function getMembers(reply: unknown) {
    if (!hasData(reply)) return
    memberData.value = readList(TogetherMemberSchema, dataOf(reply))
  }

  function rowsOf(reply: unknown) {
    const rows = reply && typeof reply === 'object' ? (reply as { rows?: unknown }).rows : undefined
    return Array.isArray(rows) ? readPagedRows(TogetherTripSchema, reply).rows : null
  }

  onLoad<'pages/index/hobbyDetails'>((query) => {
    const addressed = addressId(query.id)
    if (addressed === undefined) return
    const id = idText(addressed)
    interactionContentId.value = id
    const togetherId = tripId()
    // The six loads go out together, in this order; each fills its own part as it comes.
    void quietly(api.reqTogetherFindById({ togetherId })).then(getData)
    void quietly(api.getLoginUserDetails()).then(getLoginInfo)
    void thread.getCommentData()
    void quietly(api.reqTogetherMember({ togetherId })).then(getMembers)
    void quietly(api.reqMyPartake()).then((r) => {
      const rows = rowsOf(r)
      if (rows && listsTrip(rows, id)) showStatus.value = true
    })
    void quietly(api.reqMyPublish()).then((r) => {
      const rows = rowsOf(r)
      if (rows && listsTrip(rows, id)) foundInPublished.value = true
    })
  })

  // A double tap on a link opens one page.
  const opener = useOpenOnce()

  function openHome(userId: unknown) {
    opener.open(() => openUserHome(userId))
  }

  function openInitiator() {
    if (trip.value) openHome(trip.value.userId)
  }

  const joining = useSendOnce()

  async function goToAdd() {
    if (joining.busy.value) return
    const t = trip.value
    if (!admitsViewer(t?.sex ?? null, userInfo.value?.sex ?? null)) {
      showToast({ title: '性别不符合要求', icon: 'none' })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '确定要报名吗' })
    if (!confirm) return
    let reply
    try {
      reply = await joining.run(() => api.joinTogether({ togetherId: tripId() }))
    } catch {
      return
    }
    if (reply?.code !== ResponseCode.ok) return
    showToast({ title: '报名成功', icon: 'none' })
    const me = userInfo.value
    memberData.value = [
      ...memberData.value,
      { userId: me?.userId ?? 0, nickName: me?.nickName ?? '', headUrl: me?.headUrl ?? '' },
    ]
    showStatus.value = true
  }

  const chatting = useSendOnce()

  async function goToChat() {
    const t = trip.value
    if (!t) return
    let reply
    try {
      reply = await chatting.run(() => api.reqInitiateChat({ anotherId: t.userId }))
    } catch {
      return
    }
    const chatId = (dataOf(reply) as { chatId?: unknown } | undefined)?.chatId
    if (chatId === undefined || chatId === null || idText(chatId) === '') return
    opener.open(() => openChat(chatId, t.nickName))
  }

  function updateEdit() {
    opener.open(() => navigateTo(url('/pages/company/company', { interactionContentId: interactionContentId.value })))
  }

  const cancelling = useSendOnce()

  async function quitCom() {
    if (cancelling.busy.value) return
    const { confirm } = await showModal({ content: '取消后不可恢复确定要取消结伴吗？' })
    if (!confirm) return
    let reply
    try {
      reply = await cancelling.run(() => api.togetherDeleteById({ id: tripId() }))
    } catch {
      return
    }
    if (reply?.code !== ResponseCode.ok) return
    showToast({ title: '删除成功', icon: 'none' })
    void switchTab(HOME_TAB)
  }

  return {
    interactionContentId,
    trip,
    memberData,
    showStatus,
    isInitiator,
    dates,
    tagName,
    sexText,
    costText,
    headCount,
    hasBothTimes,
    showEmptySlot,
    thread,
    openHome,
    openInitiator,
    goToAdd,
    goToChat,
    updateEdit,
    quitCom,
  }
}
