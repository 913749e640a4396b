import { computed, ref, watch } from 'vue'
import { useStore } from 'vuex'
import type { State } from '@/store'
import type { Apis } from '@/api/useApi'
import { initBeforeTime } from '@/utils'
import { FollowedUserTopicsSchema, TopicSchema, UserProfileSchema, readList, readPagedRows, type Topic, type UserProfile, type FollowedUserTopics } from '@/records'
import type { CardAuthor } from './attentionCard.vue'
import { useTopicLike } from '@/composables/useTopicLike'
import { useFollow, type FollowRow } from '@/composables/useFollow'
import { useLatest, isStale } from '@/composables/useLatest'
import { useListState } from '@/composables/useListState'

export type Shown = Topic & { beforeTime?: string }

export interface Entry {
  topic: Shown
  author: CardAuthor
  /** The followed user whose post this is; none for a recommended post. */
  user?: FollowedUserTopics
}

const REFRESH_MS = 300

/**
 * The following feed's state and requests: the posts of the people one follows, or, with none
 * (or signed out), recommended people and posts. It asks at once and again at a sign-in. The
 * Discover tab starts it with the tab, so that its requests go out beside the tab's own (the
 * recommended posts are one request for both), while the feed's view comes after the first render.
 */
export function useFollowFeed(api: Apis) {
  const store = useStore<State>()
  const praise = useTopicLike(api)
  const follow = useFollow(api)

  const noPeople = ref(true)
  const attentionData = ref<FollowedUserTopics[]>([])
  const recommandTopic = ref<Shown[]>([])
  const recommandPeople = ref<UserProfile[]>([])
  const refreshing = ref(false)
  // Signed out, nothing on the page is one's own.
  const ownId = computed(() => (store.state.hasLogin ? store.state.userId : -1))

  // Each load replaces the one before: a reply to an older call is dropped.
  const feedCall = useListState(() => attentionData.value.length)
  const topicCall = useLatest()
  const peopleCall = useLatest()

  async function loadRecommendTopic() {
    try {
      const reply = await topicCall.run(api.getRecommendTopic())
      if (isStale(reply)) return
      const rows: Shown[] = readPagedRows(TopicSchema, reply).rows
      initBeforeTime(rows)
      recommandTopic.value = rows
    } catch {
      /* no reply: the list stays */
    }
  }

  async function loadPeople() {
    try {
      const reply = await peopleCall.run(api.getRecommendUser())
      if (isStale(reply)) return
      recommandPeople.value = readPagedRows(UserProfileSchema, reply).rows
    } catch {
      /* no reply: the row stays */
    }
  }

  async function getMyattention() {
    // Someone not signed in follows nobody; asking would only send them to the sign-in page.
    if (!store.state.hasLogin) {
      feedCall.invalidate()
      void loadRecommendTopic()
      void loadPeople()
      return
    }
    let followedPosts = false
    try {
      const reply = await feedCall.run(api.getTopicAttention(), (r) => {
        const users = readList(FollowedUserTopicsSchema, (r as { data?: unknown } | undefined)?.data)
        followedPosts = users.some((u) => u.topics.length > 0)
        if (!followedPosts) return
        for (const u of users) initBeforeTime(u.topics)
        attentionData.value = users
        noPeople.value = false
      })
      if (isStale(reply)) return
    } catch {
      return
    }
    if (!followedPosts) {
      void loadRecommendTopic()
      void loadPeople()
    }
  }

  // "你还没有关注的人喔" once the feed's reply (or its failure) said so; signed out, nobody is followed.
  const showNoPeople = computed(() => noPeople.value && (!store.state.hasLogin || feedCall.empty.value))

  function fresh() {
    refreshing.value = true
    void getMyattention()
    setTimeout(() => (refreshing.value = false), REFRESH_MS)
  }

  // The cards of the current state in one list, so that a long one mounts a few at a time.
  const entries = computed<Entry[]>(() =>
    noPeople.value
      ? recommandTopic.value.map((t) => ({ topic: t, author: t }))
      : attentionData.value.flatMap((u) => u.topics.map((t) => ({ topic: t as Shown, author: u, user: u }))),
  )

  function onFollow(row: FollowRow) {
    void follow(row)
  }

  void getMyattention()
  void loadPeople()

  watch(
    () => store.state.hasLogin,
    (signedIn) => {
      if (signedIn) void getMyattention()
    },
  )

  return { noPeople, recommandPeople, refreshing, ownId, showNoPeople, entries, praise, onFollow, fresh }
}

export type FollowFeed = ReturnType<typeof useFollowFeed>
