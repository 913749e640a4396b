import { parseJson, toJson } from '@/wire/json'

// Each key lives in localStorage under its own name as JSON text, so values keep
// their types (a stored false reads back as false, ids keep all their digits).

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return parseJson(text) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, toJson(value === undefined ? null : value))
  } catch {
    // A full or blocked storage is not reported; memory stays ahead of storage.
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* ignored, as above */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* ignored, as above */
  }
}

// The asynchronous forms settle on a later turn, as a phone's storage would; the
// write itself happens at once so that a read straight after sees the new value.
export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  const value = getStorageSync<T>(key)
  return Promise.resolve().then(() => value)
}

export function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
  return Promise.resolve()
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

export function clearStorage(): Promise<void> {
  clearStorageSync()
  return Promise.resolve()
}
