export { useCommentThread, type CommentThread, type CommentThreadOptions, type ThreadComment, type ThreadReply, type LikeTarget, type ReplyTarget } from './useCommentThread'
export { COMMENT_VARIANTS, type CommentVariant, type CommentVariantName } from './variants'
export { default as CommentList } from './CommentList.vue'
export { default as CommentInput } from './CommentInput.vue'
