import { platform } from '@/platform'
import { $Request, isEnvelope, msgOf } from '@/common/request'
import { $queue } from '@/common/queue'
import { withLoading } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { useCodeCountdown } from '@/common/useCodeCountdown'
import { isPhone } from '@/common/format'

/**
 * The SMS code of the application pages: checks the phone, asks the "enter" code and counts
 * 59 down to 1 before "获取验证码" returns. `sendTime` is the button's text.
 */
export function useSmsCode(phone: () => string) {
  const { label: sendTime, running, start } = useCodeCountdown(59)
  // A second tap while the first request is out would only be refused as too soon.
  const guard = useSendOnce()

  function sendMsg() {
    if (running.value) return
    const number = phone()
    if (!number) return $queue.showToast('请输入手机号')
    // The number becomes part of the request path: only 11 digits go out.
    if (!isPhone(number)) return $queue.showToast('请输入正确的手机号')
    return guard.run(async () => {
      const body = await withLoading('正在发送验证码...', () =>
        $Request.getT(`/app/shop/sendMsgs/${encodeURIComponent(number)}/enter`),
      )
      if (!guard.inFront()) return
      // Only the number 0 counts as sent here.
      if (isEnvelope(body) && body.code === 0) {
        $queue.showToast('验证码发送成功请注意查收')
        start()
        return
      }
      void platform.feedback.modal({ title: '短信发送失败', content: msgOf(body) || '请一分钟后再获取验证码', showCancel: false })
    })
  }

  return { sendTime, sendMsg }
}
