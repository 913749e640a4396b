import { parseJson, toJson } from '@/wire/json'

// Each key lives in localStorage under its own name as JSON text, so values keep
// their types (a stored false reads back as false, ids keep all their digits).
//
// Storage may refuse a write (a private window, a full quota). The app then runs on what it
// meant to store: the refused text (or, for a refused removal, the absence) stays in memory
// for the session and is what reads give, ahead of whatever storage still holds. A write that
// storage takes again forgets it. Without this a sign-in would show the person signed in
// while every request went without their token.
const refused = new Map<string, string | null>()

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let text: string | null
  if (refused.has(key)) text = refused.get(key)!
  else {
    try {
      text = localStorage.getItem(key)
    } catch {
      return undefined
    }
  }
  if (text === null) return undefined
  try {
    return parseJson(text) as T
  } catch {
    return undefined
  }
}

/** Writes the key; false when storage refused it and the value lives in memory only. */
export function setStorageSync(key: string, value: unknown): boolean {
  const text = toJson(value === undefined ? null : value)
  try {
    localStorage.setItem(key, text)
  } catch {
    refused.set(key, text)
    return false
  }
  refused.delete(key)
  return true
}

export function removeStorageSync(key: string): boolean {
  try {
    localStorage.removeItem(key)
  } catch {
    refused.set(key, null)
    return false
  }
  refused.delete(key)
  return true
}

export function clearStorageSync(): boolean {
  // Whatever storage does, nothing of the session's own is kept after a clear.
  for (const key of refused.keys()) refused.set(key, null)
  try {
    localStorage.clear()
  } catch {
    return false
  }
  refused.clear()
  return true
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
