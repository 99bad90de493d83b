/*
 * Keeps two separately loaded word lists in refs, with a flag that shows or hides one of them;
 * nothing is read until the caller runs the loaders, and a successful clear runs both again.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { quietly } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { readPage } from '@/common/usePagedList'
import { settingValue } from '@/common/settings'
import { splitList } from '@/common/format'
import { isRecord } from '@/common/records'
import type { SearchHistory } from '@/common/types'

/** Hot words (a numbered setting: 309 for shops, 334 for deals) and the history the backend keeps for the user. */
export function useSearchSuggestions(hotSetting = 309) {
  const hotKeywordList = ref<string[]>([])
  const oldKeywordList = ref<SearchHistory[]>([])
  // "_forbid" picks the closed-eye picture while the hot words are hidden.
  const forbid = ref<'' | '_forbid'>('')

  async function loadHistory() {
    const answer = readPage<unknown>(await quietly($Request.get('/app/searchhistory/selectSearchHistory', { page: 1, limit: 10 })))
    // Without a readable page the old list stays; an answer with no rows empties it, which is how
    // the entries vanish after a clear.
    if (answer) oldKeywordList.value = answer.rows.filter(isRecord) as SearchHistory[]
  }

  async function loadHotWords() {
    const value = await settingValue(hotSetting)
    // An undefined setting leaves the earlier words in place.
    if (value !== undefined) hotKeywordList.value = splitList(value, true)
  }

  function toggleHotWords() {
    forbid.value = forbid.value ? '' : '_forbid'
  }

  const clearing = useSendOnce()
  function clearHistory() {
    return clearing.run(async () => {
      const { confirm } = await platform.feedback.modal({ title: '', content: '确定清除历史搜索记录？', showCancel: true })
      if (!confirm) return
      // Not wrapped in `quietly` as the reads are: a rejection passes to `clearing.run` and skips
      // both reloads.
      const body = await $Request.get('/app/searchhistory/deleteSearchHistory')
      if (!isOk(body)) return clearing.refused(body)
      // Not awaited, so the run ends with the history read even if the hot words are still
      // loading.
      void loadHotWords()
      await loadHistory()
    })
  }

  return { hotKeywordList, oldKeywordList, forbid, loadHistory, loadHotWords, toggleHotWords, clearHistory }
}
