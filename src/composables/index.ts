// The habits every page keeps, one composable each.
export { useLatest, isStale, STALE, type Latest, type Stale } from './useLatest'
export { useSendOnce, useSendOnceKeyed, type SendOnce, type SendOnceKeyed } from './useSendOnce'
export { useStatusBar } from './useStatusBar'
export { useTabBarHiddenWhile } from './useTabBarHiddenWhile'
export { useReveal, type RevealOptions } from './useReveal'
export { useTopicLike, type Likeable } from './useTopicLike'
export { useFollow, type FollowRow } from './useFollow'
export { useShareRecord, type SharedItem } from './useShareRecord'
