// The trip editor's form: a new companion trip, or one of the user's own trips loaded for
// changes; its category pills, place, pictures, and publishing it.
import { computed, reactive, ref, watch } from 'vue'
import { useQilanApi } from '@/api/useApi'
import { ActivityCategorySchema, ResponseCode, TogetherTripSchema, readList, readRecord, type ActivityCategory } from '@/records'
import {
  chooseImage,
  navigateTo,
  onLoad,
  onShow,
  reLaunch,
  showToast,
  url,
  withLoading,
} from '@/shell'
import { uploadPicture } from '@/service/upload'
import { addressId, useReadyPoll, useSendOnce } from '@/composables'
import { HOME_TAB } from '@/navigation'
import { readStored } from '@/storageKeys'
import { idEquals, idText, toId, type Id } from '@/utils/id'
import {
  DEFAULT_CATEGORY_TEXT,
  MAX_PICTURES,
  categoryText,
  formReady,
  headCountNumber,
  loadedCategory,
  publishProblem,
  tripBody,
  type TripForm,
} from './tripForm'

const UPLOAD_FAILED = '图片上传失败，请重新选择'

export function useTripEditor() {
  const api = useQilanApi()

  const form = reactive<TripForm>({
    title: '',
    content: '',
    startPlace: '',
    endPlace: '',
    travelStartTime: '',
    travelEndTime: '',
    restrictMan: '',
    images: [],
    sexRestrict: 0,
    cost: 0,
    activityCategory: DEFAULT_CATEGORY_TEXT,
  })
  const tags = ref<ActivityCategory[]>([])
  const mark = ref(0)
  const tagNames = computed(() => tags.value.map((t) => t.tagName))
  let tagTapped = false
  const loadedTagId = ref<Id | undefined>(undefined)

  const interactionContentId = ref<string | undefined>(undefined)
  const editing = computed(() => interactionContentId.value !== undefined)
  const returnBackConfig = computed(() => ({ leftIcon: true, rightIcon: editing.value ? '更新' : '发布' }))
  const { ready, stop: stopPoll } = useReadyPoll(() => formReady(form))
  const rightActive = computed(() => ({ rightActive: ready.value }))

  // The place: what storage held when the editor opened tells whether one was picked since.
  let addressAtOpen = ''
  const building = ref('')
  const hasBuilding = ref(false)
  const loadedPlace = ref('')
  const placePicked = ref(false)
  const placeText = computed(() => {
    if (editing.value && !placePicked.value) return loadedPlace.value
    return hasBuilding.value ? building.value : ''
  })

  const uploading = ref(0)

  async function loadTags() {
    let reply
    try {
      reply = await api.getTagData()
    } catch {
      return
    }
    // The list's first entry stands for all categories; the rest are the pills.
    tags.value = readList(ActivityCategorySchema, reply?.data).slice(1)
  }

  async function loadTrip(id: string) {
    let reply
    try {
      reply = await api.togetherFindById({ togetherId: toId(id) ?? 0 })
    } catch {
      return
    }
    const data = reply?.data
    if (!data || typeof data !== 'object') return
    const t = readRecord(TogetherTripSchema, data)
    form.title = t.title
    form.content = t.content
    form.startPlace = t.startPlace
    form.endPlace = t.endPlace
    form.travelStartTime = t.travelStartTime
    form.travelEndTime = t.travelEndTime
    form.restrictMan = data && 'restrictMan' in data && data.restrictMan !== null ? String(t.restrictMan) : ''
    form.cost = t.cost
    // A trip without a rule admits everyone.
    form.sexRestrict = t.sex ?? 2
    form.images.push(...t.images)
    const category = loadedCategory(t.activityCategory)
    form.activityCategory = category.text
    loadedTagId.value = category.tagId
    loadedPlace.value = t.publishLocation
  }

  // The loaded category's pill, once both the trip and the pills are in.
  watch([tags, loadedTagId], () => {
    if (tagTapped || loadedTagId.value === undefined) return
    const i = tags.value.findIndex((tag) => idEquals(tag.tagId, loadedTagId.value))
    if (i >= 0) mark.value = i
  })

  onLoad<'pages/company/company'>((query) => {
    void loadTags()
    addressAtOpen = readStored('address') ?? ''
    const id = addressId(query.interactionContentId, { optional: true })
    if (id) {
      interactionContentId.value = idText(id)
      void loadTrip(interactionContentId.value)
    }
  })

  onShow(() => {
    const stored = readStored('building') ?? ''
    if (stored !== '') {
      building.value = stored
      hasBuilding.value = true
    }
    if ((readStored('address') ?? '') !== addressAtOpen) placePicked.value = true
  })

  function selectTag(tag: ActivityCategory, i: number) {
    tagTapped = true
    mark.value = i
    form.activityCategory = categoryText(tag)
  }

  function local() {
    void navigateTo(url('../local/local'))
  }

  async function selectPhoto() {
    const room = MAX_PICTURES - form.images.length - uploading.value
    if (room <= 0) return
    let chosen
    try {
      chosen = await chooseImage({ count: room })
    } catch {
      return
    }
    const files = chosen.tempFiles.slice(0, room)
    if (!files.length) return
    uploading.value += files.length
    let failed = 0
    // Each picture goes in as its upload finishes; the indicator stays until the last answers.
    await withLoading(
      Promise.all(
        files.map(async (f) => {
          const r = await uploadPicture(f.file, f.name)
          uploading.value--
          if (r.ok) form.images.push(r.accessUrl)
          else failed++
        }),
      ),
      '图片正在上传',
    )
    if (failed) showToast({ title: UPLOAD_FAILED, icon: 'none' })
  }

  const publishing = useSendOnce()

  async function rightClick() {
    // Pictures still on their way are not yet part of the trip.
    if (uploading.value > 0 || publishing.busy.value) return
    const problem = publishProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const id = interactionContentId.value
    const location = id !== undefined && !placePicked.value ? loadedPlace.value : (readStored('address') ?? '')
    const body = tripBody(form, location)
    let reply
    try {
      reply = await publishing.run(() =>
        id !== undefined
          ? api.togetherUpdate({
              ...body,
              restrictMan: headCountNumber(form.restrictMan),
              userId: readStored('userId') ?? 0,
              togetherId: toId(id) ?? 0,
            })
          : api.togetherSave(body),
      )
    } catch {
      return
    }
    if (reply?.code !== ResponseCode.ok) return
    showToast({ title: id !== undefined ? '更新成功' : '发布成功', icon: 'none', duration: 2000 })
    stopPoll()
    // The home tab is built anew so that it shows the trip; a tab switch would keep it as it was.
    void reLaunch(HOME_TAB)
  }

  return { form, tags, mark, tagNames, returnBackConfig, rightActive, placeText, selectTag, local, selectPhoto, rightClick }
}
