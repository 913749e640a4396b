// A picture post: its record, its thread, and what the viewer can do with it (follow its
// author, collect, share, save, and on an own post pin, edit or delete it).
import { computed, ref, shallowRef } from 'vue'
import { useStore } from 'vuex'
import {
  navigateTo,
  onLoad,
  onShow,
  previewImage,
  saveImageToPhotosAlbum,
  share,
  showToast,
  switchTab,
  url,
  type ShareScene,
} from '@/shell'
import { useQilanApi } from '@/api/useApi'
import { ResponseCode, TopicSchema, readDataRecord, type Topic } from '@/records'
import { initBeforeTime } from '@/utils/beforeTime'
import { idEquals, idText, type Id } from '@/utils/id'
import { settings } from '@/settings'
import type { State } from '@/store'
import { addressId, isStale, useFollowToggle, useLatest, useSendOnce, useShareRecord } from '@/composables'
import { staticUrl } from '@/components/media/nav'
import { HOME_TAB, ME_TAB, PUBLISH_PAGE, goBack } from '@/navigation'
import { readStored } from '@/storageKeys'
import { useCommentThread } from '@/components/commentThread'

/**
 * The template value of a post: beforeTime is optional because the record is parsed first and
 * prepared by initBeforeTime afterwards.
 */
type ShownTopic = Topic & { beforeTime?: string }

const PLACEHOLDER = staticUrl('detail/placeholder.svg')
const PLACEHOLDERS = 7
/**
 * Drops the first character of HOME_TAB, so shareTo can put either the base domain or a plain
 * slash in front.
 */
const HOME_LINK = HOME_TAB.slice(1)

export function usePicturePost() {
  const api = useQilanApi()
  const store = useStore<State>()

  // Stays empty until onLoad accepts an id; onShow takes the empty text as "nothing to load".
  const topicId = ref('')
  // The query's text goes out as it came: every digit of a 19-digit id survives.
  const postId = () => topicId.value as unknown as Id
  // Shallow: only replacing the whole record redraws the page, so a change to one field of it
  // would not show.
  const topicData = shallowRef<ShownTopic | null>(null)
  // Holds seven placeholders until a post with pictures arrives; a post without any leaves the
  // list as it is.
  const swiperList = ref<string[]>(Array.from({ length: PLACEHOLDERS }, () => PLACEHOLDER))
  // Kept apart from the record so that a follow tap can change it alone; the next successful load
  // overwrites it.
  const isAttention = ref(false)
  const sheetOpen = ref(false)
  const ownId = ref<unknown>(-1)

  const isOwn = computed(() => !!topicData.value && idEquals(topicData.value.userId, ownId.value))
  const product = computed(() => topicData.value?.product ?? null)

  const thread = useCommentThread({
    api,
    variant: 'picture',
    contentId: topicId,
    // Passed as getters, since no post is loaded yet when the thread is set up.
    authorId: () => topicData.value?.userId,
    authorName: () => topicData.value?.nickName ?? '',
    ownId,
  })
  const myData = thread.myData

  // Loads can overlap, so they go through topicLatest, and getTopicData drops a reply reported as
  // stale.
  const topicLatest = useLatest()
  const toggleFollow = useFollowToggle(api)
  const collectOnce = useSendOnce()
  const topOnce = useSendOnce()
  const deleteOnce = useSendOnce()
  const shareRecord = useShareRecord(api)

  async function getTopicData(): Promise<void> {
    let reply
    try {
      reply = await topicLatest.run(() => api.getTopicDetail({ topicId: postId() }))
    } catch {
      return // a failed load leaves the page as it was
    }
    if (isStale(reply)) return
    const topic = readDataRecord(TopicSchema, reply)
    if (!topic) return
    // Runs before the assignment below, because the shallow ref would not notice a later change to
    // the record.
    initBeforeTime(topic)
    topicData.value = topic
    isAttention.value = topic.followStatus
    if (topic.images.length > 0) swiperList.value = [...topic.images]
  }

  onLoad<'pages/find/detailOfpic/detailOfpic'>((query) => {
    const id = addressId(query.topicId)
    if (id === undefined) return
    // Must come before the calls below: postId reads this ref at the moment each request is built.
    topicId.value = idText(id)
    ownId.value = readStored('userId') ?? -1
    void getTopicData()
    void thread.load()
    // The view count's reply says nothing the page shows.
    api.updateClickCount({ topicId: postId() }).catch(() => {})
  })

  // The first opening fires this as well as onLoad, so the post is asked for twice then, and once
  // more on each later show.
  onShow(() => {
    if (topicId.value) void getTopicData()
  })

  // The viewer's own avatar leads to the "me" tab. For another author the post is asked for again,
  // so the leader and follow marks handed on are current ones; without a fresh record there is no
  // navigation.
  async function goCheck() {
    const topic = topicData.value
    if (!topic) return
    if (idEquals(store.state.userInfo.userId, topic.userId)) {
      void switchTab(ME_TAB)
      return
    }
    let reply
    try {
      reply = await api.getTopicDetail({ topicId: postId() })
    } catch {
      return
    }
    const fresh = readDataRecord(TopicSchema, reply)
    if (!fresh) return
    void navigateTo(
      url('/pages/checkUser/checkUser', {
        userId: idText(fresh.userId),
        isLeader: fresh.isLeader === 1 ? '1' : '0',
        followStatus: fresh.followStatus ? 'true' : 'false',
      }),
    )
  }

  async function dyParAtt() {
    const topic = topicData.value
    if (!topic) return
    // An undefined result means the state did not change: a follow answered with code 201 keeps
    // the button at "+关注".
    const now = await toggleFollow(topic.userId, isAttention.value)
    if (now !== undefined) isAttention.value = now
  }

  async function collect() {
    const topic = topicData.value
    if (!topic) return
    let reply
    try {
      reply = await collectOnce.run(() =>
        api.insertRecord({
          businessType: 3,
          interactionContentId: postId(),
          interactionType: 4,
          parentId: 0,
          parentUserId: topic.userId,
        }),
      )
    } catch {
      return
    }
    if (!reply) return
    if (reply.msg) showToast({ title: reply.msg, icon: 'none', duration: 1500 })
    // The reply's code is not looked at, so a refusal also refetches the viewer's marks and the
    // page shows what the server holds.
    void thread.getMyData()
  }

  // Reads the record's own pictures rather than swiperList, so tapping a placeholder opens
  // nothing.
  function tapPicture(i: number) {
    const images = topicData.value?.images ?? []
    if (images.length > 0) previewImage({ urls: images, current: i })
  }

  async function shareTo(scene: ShareScene) {
    const topic = topicData.value
    if (!topic) return
    try {
      await share({
        provider: 'weixin',
        scene,
        type: 0,
        title: topic.title,
        summary: topic.content,
        imageUrl: swiperList.value[0],
        href: scene === 'WXSceneSession' ? settings.baseDomain + HOME_LINK : '/' + HOME_LINK,
      })
    } catch {
      return // cancelled or failed: nothing is recorded
    }
    // Reached only after the share call succeeded; the marks are refetched only if the record call
    // reports success.
    if (await shareRecord.record({ contentId: postId(), authorId: topic.userId })) void thread.getMyData()
  }

  async function saveTopic() {
    const first = topicData.value?.images[0]
    if (!first) return // a post without pictures has nothing to save
    try {
      await saveImageToPhotosAlbum({ filePath: first })
    } catch {
      return
    }
    showToast({ title: '保存成功', icon: 'none', duration: 1500 })
  }

  async function toTop() {
    let reply
    try {
      reply = await topOnce.run(() => api.updateUserTopicToTopping({ topicId: postId() }))
    } catch {
      return
    }
    if (reply?.code === ResponseCode.ok) showToast({ title: '置顶成功', icon: 'none', duration: 1500 })
  }

  async function delTopic() {
    let reply
    try {
      reply = await deleteOnce.run(() => api.deleteTopic({ topicId: postId() }))
    } catch {
      return
    }
    // Leaves the page only on an ok code; after a refusal or a failed request the post stays open.
    if (reply?.code === ResponseCode.ok) goBack()
  }

  // Deleting is the final else, so a new action added to the union needs its own branch above it,
  // or it would delete the post.
  function onSheet(action: 'session' | 'timeline' | 'save' | 'top' | 'edit' | 'delete') {
    if (action === 'session') void shareTo('WXSceneSession')
    else if (action === 'timeline') void shareTo('WXSceneTimeline')
    else if (action === 'save') void saveTopic()
    else if (action === 'top') void toTop()
    else if (action === 'edit') void navigateTo(url(PUBLISH_PAGE, { topicId: topicId.value }))
    else void delTopic()
  }

  return { topicData, swiperList, isAttention, sheetOpen, isOwn, product, thread, myData, goCheck, dyParAtt, collect, tapPicture, onSheet }
}
