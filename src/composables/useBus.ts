import { getCurrentInstance } from 'vue'
import type { EventBus } from '@/shell/bus'

/** `$Bus` for `<script setup>` components: the app-wide event bus of the root. */
export function useBus(): EventBus {
  const bus = getCurrentInstance()?.proxy?.$Bus
  if (!bus) throw new Error('useBus() must be called in a component setup of the app')
  return bus
}
