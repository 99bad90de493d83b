import { ref } from 'vue'
import { $queue } from '@/common/queue'
import { typedMoneyCounts } from './errandMoney'

/**
 * A typed money field (tip, prepaid goods money): each input that reads as a number not below 0
 * recomputes the total; leaving the field with anything else empties it (null) and shows "请输入数字".
 */
export function useMoneyField(recompute: () => void) {
  const value = ref<string | null>('')
  function onKeyInput(typed: string) {
    value.value = typed
    if (typedMoneyCounts(typed)) recompute()
  }
  function tipCheck() {
    if (typedMoneyCounts(value.value)) return
    value.value = null
    $queue.showToast('请输入数字')
  }
  return { value, onKeyInput, tipCheck }
}
