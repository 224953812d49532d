// The highlighted tab of the app's own tab bar.
import { defineStore } from 'pinia'

export type TabKey = 'index' | 'circle' | 'release' | 'news' | 'personal'

export const useSysStore = defineStore('sys', {
  state: () => ({
    active: 'index' as TabKey,
  }),
  actions: {
    setActive(key: TabKey) {
      this.active = key
    },
  },
  persist: true,
})
