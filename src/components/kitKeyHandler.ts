// The keys a user expects of the kit's widgets, which take only taps: its radios, checkboxes,
// switches, tabs, picker options and cells with a role but no keys. One listener for the whole
// document, so popups moved to the body are served as well.

/** What acts on a tap and has no keys of its own when it is no native control. */
const ACTS = '[role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role^="menuitem"]'
const NATIVE = 'button, a[href], input, select, textarea, summary'

const usable = (el: HTMLElement) =>
  el.getAttribute('aria-disabled') !== 'true' && !el.classList.contains('van-tab--disabled') && (el.checkVisibility?.() ?? true)

/** The group's members the arrows move through, with the one at hand. */
function siblings(el: HTMLElement, role: string, group: Element | null) {
  const members = group ? [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(usable) : []
  return { members, at: members.indexOf(el) }
}

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

/** Moves to the group's next (`step` 1), previous (-1), first or last member and taps it. */
function move(e: KeyboardEvent, members: HTMLElement[], at: number, wrap: boolean) {
  let next: number
  if (e.key === 'Home') next = 0
  else if (e.key === 'End') next = members.length - 1
  else if (e.key in STEPS) next = at + STEPS[e.key]
  else return false
  if (wrap) next = (next + members.length) % members.length
  const target = members[Math.max(0, Math.min(members.length - 1, next))]
  e.preventDefault()
  if (!target || target === members[at]) return true
  target.focus()
  target.click()
  return true
}

export function onKitKey(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target instanceof HTMLElement ? e.target : null
  if (!el) return
  const role = el.getAttribute('role') ?? ''
  if (role === 'radio' && !el.matches(NATIVE)) {
    const { members, at } = siblings(el, 'radio', el.closest('[role="radiogroup"]'))
    if (at >= 0 && move(e, members, at, true)) return
  }
  if (role === 'tab') {
    const { members, at } = siblings(el, 'tab', el.closest('[role="tablist"]'))
    if (at >= 0 && e.key !== 'ArrowUp' && e.key !== 'ArrowDown' && move(e, members, at, true)) return
  }
  // a picker's column: the arrows take the option above or below, as its wheel would
  const column = el.closest('.van-picker-column')
  if (column && (e.key === 'ArrowUp' || e.key === 'ArrowDown')) {
    const { members, at } = siblings(el, role, column)
    if (at >= 0 && move(e, members, at, false)) return
  }
  // a stepper's count: up and down are its plus and minus
  const stepper = role === 'spinbutton' ? el.closest('.van-stepper') : null
  if (stepper && (e.key === 'ArrowUp' || e.key === 'ArrowDown')) {
    e.preventDefault()
    stepper.querySelector<HTMLElement>(e.key === 'ArrowUp' ? '.van-stepper__plus' : '.van-stepper__minus')?.click()
    return
  }
  if (!el.matches(ACTS) || el.matches(NATIVE)) return
  // Space ticks and presses; Enter presses and follows, but leaves a tick or a choice alone
  const ticks = role === 'radio' || role === 'checkbox' || role === 'switch'
  if (e.key === ' ' || (e.key === 'Enter' && !ticks)) {
    e.preventDefault()
    el.click()
  }
}

