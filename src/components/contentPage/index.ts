export { default as AuthorBar } from './AuthorBar.vue'
export { default as CommentBar } from './CommentBar.vue'
export { default as EndMark } from './EndMark.vue'
