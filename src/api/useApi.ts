import { getCurrentInstance } from 'vue'
import type { Apis } from '@/api'

// The API's shape, for code that is handed the API object rather than asking the root for it.
export type { Apis }

/** `$qilanapi` for `<script setup>` components: the API object of the root. */
export function useQilanApi(): Apis {
  const proxy = getCurrentInstance()?.proxy
  if (!proxy) throw new Error('useQilanApi() must be called in a component setup')
  return proxy.$qilanapi
}
