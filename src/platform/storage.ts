// Key-value storage of the container. Values keep their type: text stays text
// (JSON text included), numbers and booleans come back as such, and a record
// may be stored as it is. A missing key reads as "".

export type StoredValue = string | number | boolean | object | null

const PREFIX = 'lumora-kv:'

function backend(): Storage {
  return window.localStorage
}

export function getStorageSync<T = StoredValue>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return (JSON.parse(raw) as { v: T }).v
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: StoredValue): void {
  backend().setItem(PREFIX + key, JSON.stringify({ v: value }))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(PREFIX + key)
}

/** Asynchronous forms: they resolve after the write and reject with the failure. */
export function setStorage(key: string, value: StoredValue): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorageSync(key, value)
        resolve()
      } catch (e) {
        reject(new Error('setStorage:fail ' + (e instanceof Error ? e.message : String(e))))
      }
    })
  })
}

export function getStorage<T = StoredValue>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      const raw = backend().getItem(PREFIX + key)
      if (raw === null) reject(new Error('getStorage:fail data not found'))
      else resolve(getStorageSync<T>(key) as T)
    })
  })
}

export function removeStorage(key: string): Promise<void> {
  return new Promise((resolve) => {
    queueMicrotask(() => {
      removeStorageSync(key)
      resolve()
    })
  })
}

export function storageKeys(): string[] {
  const out: string[] = []
  const s = backend()
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
  }
  return out
}

/** The web build's own storage (plain text values), apart from the app's key-value storage. */
export const webStorage = {
  getItem: (key: string): string | null => window.localStorage.getItem(key),
  setItem: (key: string, value: string): void => window.localStorage.setItem(key, value),
  removeItem: (key: string): void => window.localStorage.removeItem(key),
}
