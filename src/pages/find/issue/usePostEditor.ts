// The post editor's work: pictures or one video, a title, a body, an optional product, topic
// and place; publishing a new post, updating an own post, or keeping the work as a draft.
import { computed, ref, shallowRef } from 'vue'
import {
  chooseLocation,
  chooseVideo,
  historySettled,
  getCurrentPages,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  reLaunch,
  showModal,
  showToast,
  withLoading,
  navigateTo,
} from '@/shell'
import { useQilanApi } from '@/api/useApi'
import {
  ProductRefSchema,
  ResponseCode,
  TopicDraftSchema,
  TopicSchema,
  TopicTypeSchema,
  readEnvelope,
  readList,
  readRecord,
  type ProductRef,
  type TopicType,
} from '@/records'
import { addressId, isStale, useLatest, usePictureList, useReadyPoll, useSendOnce, useStillShown } from '@/composables'
import { uploadVideoFile, videoCover } from '@/service/upload'
import { DISCOVER_TAB, goBack } from '@/navigation'
import { readStored, removeStored } from '@/storageKeys'
import type { Id } from '@/utils/id'
import { draftBody, leaveAsks, publishBody, type PostState } from './post'

const MAX_PICTURES = 9
export const MAX_WORDS = 500
const SENT_TOAST_MS = 2000

export function usePostEditor() {
  const api = useQilanApi()

  const pictures = usePictureList({ max: MAX_PICTURES, title: '图片正在上传', order: 'picked' })
  const isVideo = ref(false)
  const playURL = ref('')
  const videoId = ref<unknown>('')
  const title = ref('')
  const content = ref('')
  const product = shallowRef<ProductRef | null>(null)
  const selectedTopic = ref('')
  const hasTopic = ref(false)
  const typeId = ref<Id>(0)
  const topicListData = shallowRef<TopicType[]>([])
  const location = ref('')
  /** The edited post's id, when editing. */
  const topicId = ref<Id | undefined>(undefined)
  /** The draft the page was opened from. */
  const draftId = ref<Id | undefined>(undefined)

  const showSelect = ref(false)
  const isTopic = ref(false)
  const deleting = ref(false)
  let deleteIndex = -1

  const hasImage = computed(() => !isVideo.value && pictures.pictures.value.length > 0)
  const hasVideo = computed(() => isVideo.value && playURL.value !== '')
  const issueText = computed(() => (topicId.value === undefined ? '发布' : '更新'))
  const poster = computed(() => videoCover(playURL.value))

  // "发布" takes its active look once body, title and media are in, and keeps it.
  const { ready } = useReadyPoll(() => content.value !== '' && title.value !== '' && (hasImage.value || hasVideo.value))
  const sending = useSendOnce()
  const keeping = useSendOnce()
  const topicRows = useLatest()
  const stillShown = useStillShown()

  function state(): PostState {
    return {
      content: content.value,
      title: title.value,
      images: pictures.pictures.value,
      isVideo: isVideo.value,
      playURL: playURL.value,
      videoId: videoId.value,
      location: location.value,
      typeId: typeId.value,
      product: product.value,
    }
  }

  const userId = (): Id => readStored('userId') ?? 0

  /** Fetches the topic rows; the chosen name takes the id of the row that bears it. */
  async function loadTopics(): Promise<void> {
    let reply
    try {
      reply = await topicRows.run(() => api.getTopicUser())
    } catch {
      return // no reply: the sheet keeps what it shows
    }
    if (isStale(reply) || readEnvelope(reply).code !== ResponseCode.ok) return
    topicListData.value = readList(TopicTypeSchema, reply.data)
    if (!hasTopic.value) return
    const row = topicListData.value.find((t) => t.typeName === selectedTopic.value)
    if (row) typeId.value = row.typeId
  }

  /** Fills the page from a post or a draft; a reply without a record changes nothing. */
  function fill(reply: unknown, schema: typeof TopicSchema | typeof TopicDraftSchema): void {
    const data = (reply as { data?: unknown } | undefined)?.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    const r = readRecord(schema, data)
    content.value = r.content.slice(0, MAX_WORDS)
    title.value = r.title
    location.value = r.location
    if (r.isVideo) {
      isVideo.value = true
      playURL.value = r.videoURL
      pictures.set([])
    } else {
      isVideo.value = false
      playURL.value = ''
      pictures.set(r.images)
    }
    if (r.product) product.value = r.product
    if (r.typeName !== '') {
      selectedTopic.value = r.typeName
      hasTopic.value = true
    }
    videoId.value = r.videoId ?? ''
    typeId.value = r.typeId
  }

  async function loadInto(load: () => Promise<unknown>, schema: typeof TopicSchema | typeof TopicDraftSchema) {
    try {
      fill(await load(), schema)
    } catch {
      // No reply: the page stays as it was.
    }
  }

  onLoad<'pages/find/issue/issue'>((q) => {
    if (q.topicName) {
      selectedTopic.value = q.topicName
      hasTopic.value = true
      typeId.value = 0
      void loadTopics()
    }
    const editId = addressId(q.topicId, { optional: true })
    if (editId) {
      topicId.value = editId
      void loadInto(() => api.getTopicDetail({ topicId: editId }), TopicSchema)
    }
    const fromDraft = addressId(q.draftId, { optional: true })
    if (fromDraft) {
      draftId.value = fromDraft
      void loadInto(() => api.draftFindById({ draftId: fromDraft }), TopicDraftSchema)
    }
  })

  const PICKER = 'pages/find/issue/productList/productList'
  // The stored choice is the picker's answer: it is taken at the first show (a choice left from
  // an earlier visit) and on coming back from the picker, where nothing stored clears the product.
  // Back from anywhere else (the product's own detail page) the product stays as it was.
  let takeStoredProduct = true
  onHide(() => {
    takeStoredProduct = getCurrentPages().at(-1)?.route === PICKER
  })

  onShow(() => {
    if (!takeStoredProduct) return
    takeStoredProduct = false
    const stored = readStored('selectedProduct')
    product.value = stored ? readRecord(ProductRefSchema, stored) : null
  })

  // Media.

  async function choosePictures(): Promise<void> {
    await pictures.pick({ sizeType: ['original'] })
    // The sheet closes once a picture is in.
    if (pictures.pictures.value.length > 0) showSelect.value = false
  }

  async function chooseOneVideo(): Promise<void> {
    let chosen
    try {
      chosen = await chooseVideo({ compressed: false })
    } catch {
      return
    }
    const r = await withLoading(uploadVideoFile(chosen.file, chosen.name), '正在上传', { mask: true })
    if (!r.ok) {
      showToast({ title: '视频上传失败' })
      return
    }
    pictures.set([])
    isVideo.value = true
    playURL.value = r.playURL
    videoId.value = r.videoId ?? ''
    showSelect.value = false
  }

  function askDeletePicture(i: number) {
    deleteIndex = i
    deleting.value = true
  }

  function deletePicture() {
    pictures.remove(deleteIndex)
  }

  function deleteVideo() {
    isVideo.value = false
    playURL.value = ''
    videoId.value = ''
  }

  // Product, topic, place.

  function addProduct() {
    void navigateTo(`/${PICKER}`)
  }

  function dropProduct() {
    removeStored('selectedProduct')
    product.value = null
  }

  function openTopicSheet() {
    isTopic.value = true
    void loadTopics()
  }

  function pickTopic(row: TopicType) {
    selectedTopic.value = row.typeName
    hasTopic.value = true
    typeId.value = row.typeId
  }

  async function choosePlace() {
    try {
      location.value = (await chooseLocation()).address
    } catch {
      // Backed out: the place stays.
    }
  }

  // Sending.

  function publish() {
    const editing = topicId.value
    const body = publishBody(state(), userId(), editing)
    const fromDraft = draftId.value
    sending
      .run(() => (editing === undefined ? api.issueTopic(body) : api.updateTopic({ ...body, topicId: editing })))
      .then(
        async (reply) => {
          if (!reply || readEnvelope(reply).code !== ResponseCode.ok) return
          showToast({ title: editing === undefined ? '发布成功' : '更新成功', duration: SENT_TOAST_MS })
          // The draft became a post; a failure here leaves the draft, which says nothing wrong.
          if (fromDraft !== undefined) api.deleteDraft({ draftId: fromDraft }).catch(() => {})
          // Sent; but a person who went elsewhere meanwhile stays where they went.
          if (!stillShown()) return
          await reLaunch(DISCOVER_TAB)
          removeStored('selectedProduct')
        },
        () => {
          // No reply: the page stays as it was, to be sent again.
        },
      )
  }

  // Leaving.

  function leave() {
    removeStored('selectedProduct')
    goBack()
  }

  function keepDraft() {
    const body = draftBody(state(), userId())
    const fromDraft = draftId.value
    keeping
      .run(() => (fromDraft === undefined ? api.draftSave(body) : api.updateDraft({ ...body, draftId: fromDraft })))
      .then(
        (reply) => {
          if (!reply || readEnvelope(reply).code !== ResponseCode.ok) return
          removeStored('selectedProduct')
          showToast({ title: '保存成功' })
          if (stillShown()) goBack()
        },
        () => {
          // No reply: stay, with the work as it is.
        },
      )
  }

  async function onLeave() {
    if (!leaveAsks(state())) {
      leave()
      return
    }
    const { confirm } = await showModal({ content: '此次编辑保留？', confirmText: '保留', cancelText: '不保留', confirmColor: 'var(--qilan-highlight)' })
    if (confirm) keepDraft()
    else leave()
  }

  onBackPress((e) => {
    // The page's own way back, after it has decided.
    if (e.from !== 'backbutton') return false
    if (showSelect.value || isTopic.value) {
      showSelect.value = false
      isTopic.value = false
      return true
    }
    // Decided once the stack has put this page back in the history: leaving then moves on from
    // there, and the keep question is not closed by that history move.
    void historySettled().then(onLeave)
    return true
  })

  return {
    pictures,
    playURL,
    title,
    content,
    product,
    selectedTopic,
    hasTopic,
    topicListData,
    location,
    showSelect,
    isTopic,
    deleting,
    hasImage,
    hasVideo,
    issueText,
    poster,
    ready,
    choosePictures,
    chooseOneVideo,
    askDeletePicture,
    deletePicture,
    deleteVideo,
    addProduct,
    dropProduct,
    openTopicSheet,
    pickTopic,
    choosePlace,
    publish,
    onLeave,
  }
}
