// What the controls of a slide and the share sheet do to the current entry.
import { ref, watch } from 'vue'
import { navigateTo, saveVideoToPhotosAlbum, share, showToast, url, type ShareScene } from '@/shell'
import { ResponseCode, InteractionType, BusinessType } from '@/records'
import { idText } from '@/utils/id'
import { useFollowToggle, useSendOnce } from '@/composables'
import { HOME_TAB, PUBLISH_PAGE, goBack, openTopicType } from '@/navigation'
import type { SheetAction } from '@/components/dialogs/PostShareSheet.vue'
import type { VideoFeed } from './useVideoFeed'

const SHARE_LINK = HOME_TAB

/**
 * The values of the `data-hit` attributes in the page's markup. `useFeedTouch` casts the attribute
 * without checking it, so an unlisted string ends in the default branch of `act`.
 */
export type Hit = 'back' | 'topShare' | 'type' | 'avatar' | 'like' | 'comment' | 'collect' | 'more' | 'bar' | 'commentMask' | 'shareMask'

/**
 * Sharing and saving work on `current`, so they also serve samples; following, liking, collecting,
 * commenting, pinning, editing and deleting need `currentPost`, which is undefined for a sample.
 */
export function useVideoActions({ apis, current, currentPost, thread, clickVideo }: VideoFeed) {
  const showComment = ref(false)
  const showShare = ref(false)
  const toggleFollow = useFollowToggle(apis)
  // Collecting, pinning and deleting each have their own guard, so one request in flight does not
  // hold back another kind.
  const collectOnce = useSendOnce()
  const topOnce = useSendOnce()
  const deleteOnce = useSendOnce()

  function act(hit: Hit | undefined): void {
    switch (hit) {
      case 'back':
        return goBack()
      case 'topShare':
      case 'more':
        // The share areas open the sheet and let the tap through to the video.
        showShare.value = true
        return clickVideo()
      case 'type':
        return openType()
      case 'avatar':
        return void tapAvater()
      case 'like':
        return void tapLove()
      case 'collect':
        return void tapShare()
      case 'comment':
      case 'bar':
        return openComment()
      case 'commentMask':
        return closeComment()
      case 'shareMask':
        showShare.value = false
        return
      default:
        // A tap that found no control arrives as undefined and toggles play or pause of the
        // current entry.
        return clickVideo()
    }
  }

  function openType(): void {
    const e = currentPost.value
    if (e && e.topicId !== undefined) openTopicType(e.topicId, e.typeName ?? '')
  }

  async function tapAvater(): Promise<void> {
    const e = currentPost.value
    if (!e || e.userId === undefined) return
    // The entry is held from before the request, so the new status lands on the one that was
    // tapped even if the feed has been paged meanwhile. An undefined result leaves the button as
    // it was.
    const now = await toggleFollow(e.userId, !!e.followStatus)
    if (now !== undefined) e.followStatus = now
  }

  async function tapLove(): Promise<void> {
    // The thread's like of the content: sent once until answered, the reply's text shown, both reloaded.
    if (currentPost.value) await thread.praise('content')
  }

  async function tapShare(): Promise<void> {
    const e = currentPost.value
    if (!e || e.topicId === undefined) return
    let reply
    try {
      reply = await collectOnce.run(() =>
        apis.insertRecord({
          businessType: BusinessType.topic,
          interactionContentId: e.topicId!,
          interactionType: InteractionType.collect,
          parentId: 0,
          parentUserId: e.userId!,
        }),
      )
    } catch {
      return
    }
    if (!reply) return
    if (reply.msg) showToast({ title: reply.msg, icon: 'none', duration: 1500 })
    // Runs for any reply, whatever its code, so what is displayed comes from the server and is not
    // counted up locally.
    void thread.getMyData()
  }

  // A sample has no thread: its comment controls are inert, and an open sheet closes on reaching one.
  function openComment(): void {
    if (currentPost.value) showComment.value = true
  }
  // Paging from one post to another leaves the sheet open, and the feed's own watch on the index
  // reloads the comments for it.
  watch(currentPost, (post) => {
    if (!post && showComment.value) closeComment()
  })

  function closeComment(): void {
    showComment.value = false
    thread.closeMask()
  }

  async function shareTo(scene: ShareScene): Promise<void> {
    const e = current.value
    if (!e) return
    try {
      // The link is the same for every entry; what varies is the title, the summary and the video
      // address.
      await share({ provider: 'weixin', scene, type: 4, title: e.title ?? '', summary: e.content, href: SHARE_LINK, mediaUrl: e.src })
      console.info('share:ok') // a video share records nothing
    } catch {
      // cancelled or failed: the sheet stays as it is
    }
  }

  async function saveVideo(): Promise<void> {
    const e = current.value
    if (!e?.src) return
    try {
      // The success toast sits after the try block, so a refused or failed save returns without
      // showing anything.
      await saveVideoToPhotosAlbum({ filePath: e.src })
    } catch {
      return
    }
    showToast({ title: '保存成功', icon: 'none', duration: 1500 })
  }

  async function toTop(): Promise<void> {
    const id = currentPost.value?.topicId
    if (id === undefined) return
    let reply
    try {
      reply = await topOnce.run(() => apis.updateUserTopicToTopping({ topicId: id }))
    } catch {
      return
    }
    // The toast needs the ok code as well as a reply: a request that was answered but refused
    // stays silent.
    if (reply?.code === ResponseCode.ok) showToast({ title: '置顶成功', icon: 'none', duration: 1500 })
  }

  async function delTopic(): Promise<void> {
    const id = currentPost.value?.topicId
    if (id === undefined) return
    let reply
    try {
      reply = await deleteOnce.run(() => apis.deleteTopic({ topicId: id }))
    } catch {
      return
    }
    // The page is left only once the server confirms the deletion; on a failure or another code
    // the entry stays in the feed and can be deleted again.
    if (reply?.code === ResponseCode.ok) goBack()
  }

  // The last branch deletes the post, and it takes every action not named before it. A new
  // `SheetAction` therefore needs its own branch ahead of that `else`, or choosing it would delete
  // the current post.
  function onSheet(action: SheetAction): void {
    const id = currentPost.value?.topicId
    if (action === 'session') void shareTo('WXSceneSession')
    else if (action === 'timeline') void shareTo('WXSceneTimeline')
    else if (action === 'save') void saveVideo()
    else if (action === 'top') void toTop()
    else if (action === 'edit') {
      // A sample has no id, so editing it does nothing.
      if (id !== undefined) void navigateTo(url(PUBLISH_PAGE, { topicId: idText(id) }))
    } else void delTopic()
  }

  return { showComment, showShare, act, closeComment, onSheet }
}
