import { ref } from 'vue'
import { usePageControls } from '@/platform/lifecycle'
import { reviewSwitch } from './reviewMode'
import { settingValue } from './settings'

/**
 * Pages that show their content only while the review switch is "是" and otherwise the privacy
 * text (setting 237); "否" also titles the page "隐私政策". `read` gives whether it was "否".
 */
export function useReviewPrivacy() {
  const { setTitle } = usePageControls()
  const XCXIsSelect = ref('')
  const content = ref('')

  function read(): boolean {
    XCXIsSelect.value = reviewSwitch()
    if (XCXIsSelect.value !== '否') return false
    void settingValue(237).then((v) => {
      if (v !== undefined) content.value = v
    })
    setTitle('隐私政策')
    return true
  }

  return { XCXIsSelect, content, read }
}
