// The video feed's entries and what plays: the opened post first, then the app's video posts,
// then sample videos near the end.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { getSystemInfoSync, onHide, onLoad, onShow, request, usePage } from '@/shell'
import { useQilanApi } from '@/api/useApi'
import { TopicSchema, readDataRecord, readPagedRows, type Topic } from '@/records'
import { idEquals, idText, type Id } from '@/utils/id'
import { settings } from '@/settings'
import { addressId } from '@/composables'
import { readStored } from '@/storageKeys'
import { useCommentThread } from '@/components/commentThread'
import { createRefill, entryFromTopic, type VideoEntry } from './videoEntry'

/** The slides stop this far above the window's foot. */
const FOOT = 40

export function useVideoFeed() {
  // Geometry, fixed at creation: the keyboard's resize of the page changes none of it.
  const sys = getSystemInfoSync()
  const W = sys.windowWidth
  const H = sys.windowHeight - FOOT
  const page = usePage()
  const apis = useQilanApi()

  const topicId = ref('')
  const topicData = shallowRef<Topic | null>(null)
  const userId = ref<Id | ''>('')
  const isSelf = ref(false)
  const videoList = reactive<VideoEntry[]>([])
  const index = ref(0)
  const distanceX = ref(0)

  const current = computed<VideoEntry | undefined>(() => videoList[index.value])
  /** The current entry is a post (a sample has no id and sends nothing of its own). */
  const currentPost = computed(() => (current.value?.topicId !== undefined ? current.value : undefined))
  const isProduct = computed(() => !!current.value?.product)
  const ownCurrent = computed(() => !!currentPost.value && idEquals(currentPost.value.userId, userId.value))
  const drawn = computed(() => [index.value - 1, index.value, index.value + 1].filter((i) => i >= 0 && i < videoList.length))

  const thread = useCommentThread({
    api: apis,
    variant: 'video',
    contentId: () => (currentPost.value?.topicId ?? '') as Id | string,
    authorId: () => currentPost.value?.userId,
    authorName: () => current.value?.at ?? '',
    ownId: userId,
  })

  async function getTopicData(): Promise<void> {
    let reply
    try {
      // The query's text goes out as it came: every digit of a 19-digit id survives.
      reply = await apis.getTopicDetail({ topicId: topicId.value as unknown as Id })
    } catch {
      return // no post, no list
    }
    const topic = readDataRecord(TopicSchema, reply)
    if (!topic) return
    topicData.value = topic
    userId.value = readStored('userId') ?? ''
    isSelf.value = idEquals(userId.value, topic.userId)
    videoList.push(entryFromTopic(topic, true))
    await pushVideoList2()
  }

  async function pushVideoList2(): Promise<void> {
    let reply
    try {
      reply = await apis.getListTopic({ isVideo: 1 })
    } catch {
      return
    }
    for (const row of readPagedRows(TopicSchema, reply).rows) videoList.push(entryFromTopic(row, false))
    loadCurrent()
  }

  /** Statistics and comments of the current entry; a sample has none. */
  function loadCurrent(): void {
    if (currentPost.value) {
      void thread.getMyData()
      void thread.getCommentData()
    } else {
      thread.myData.value = null
      thread.commentData.value = []
    }
  }

  const pushVideoList = createRefill(
    async () => {
      const res = await request({ url: settings.videoSampleList, method: 'GET' })
      return res.statusCode === 200 ? res.data : undefined
    },
    () => videoList,
    (more) => videoList.push(...more),
  )

  onLoad<'pages/find/detailOfVideo/detailOfVideo'>((query) => {
    const id = addressId(query.topicId)
    if (id === undefined) return
    topicId.value = idText(id)
    void getTopicData()
  })

  function clearFlags(): void {
    for (const e of videoList) if (e.flag) e.flag = false
  }

  function setFlag(i: number): void {
    const e = videoList[i]
    if (e) e.flag = true
  }

  /** Toggles an entry's play flag once this turn is over, while no side panel is open. */
  function videoPlay(i: number): void {
    setTimeout(() => {
      const e = videoList[i]
      if (e && distanceX.value === 0) e.flag = !e.flag
    }, 0)
  }

  function clickVideo(): void {
    const e = current.value
    if (e) e.flag = !e.flag
  }

  function pauseVideo(i: number, position: number): void {
    const e = videoList[i]
    if (e && Number.isFinite(position)) e.initialTime = position
  }

  function refused(i: number): void {
    const e = videoList[i]
    if (e) e.flag = false
  }

  onHide(clearFlags)
  onShow(() => {
    if (videoList.length > 0) videoPlay(index.value)
  })

  // A hidden browser tab counts as a hidden page.
  function onVisibility(): void {
    if (document.hidden) clearFlags()
    else if (page?.visible !== false && videoList.length > 0) videoPlay(index.value)
  }

  watch(index, loadCurrent)

  return {
    W,
    H,
    apis,
    topicData,
    userId,
    isSelf,
    videoList,
    index,
    distanceX,
    current,
    currentPost,
    isProduct,
    ownCurrent,
    drawn,
    thread,
    clearFlags,
    setFlag,
    videoPlay,
    clickVideo,
    pauseVideo,
    refused,
    onVisibility,
    pushVideoList,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
