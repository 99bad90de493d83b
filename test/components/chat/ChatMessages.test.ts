/*
 * Checks how the chat column redraws when its history is read again as entirely new objects, and
 * how it draws a long history in steps. Rows are built from a number, handed over as props and
 * replaced with `setProps`; a log filled by the card slot shows which cards were rendered again. A
 * fake page body supplies the heights that scrolling needs. The last block tests `keepUnchanged`
 * directly, the function that swaps equal new rows for the previous objects.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import ChatMessages from '@/components/chat/ChatMessages.vue'
import type { ChatMessageRow } from '@/components/chat/chatRow'
import { keepUnchanged } from '@/common/records'

type Row = ChatMessageRow

/**
 * Everything follows from the number: row 15 is on the left, has picture `/oss/a1.png` and is a
 * card, as 15 divides by 5. `over` is spread last and wins.
 */
const row = (n: number, over: Partial<Row> = {}): Row => ({
  key: `m${n}`,
  time: `12:${String(n).padStart(2, '0')}`,
  side: n % 2 ? 'left' : 'right',
  author: n % 2 ? '商家' : '我',
  pictures: [`/oss/a${n % 2}.png`],
  kind: n % 5 === 0 ? 'card' : 'text',
  content: `消息${n}`,
  ...over,
})
/** A history as each read of it gives it: new objects every time, oldest first. */
const history = (from: number, to: number, over: Record<number, Partial<Row>> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => row(from + i, over[from + i]))

function mountColumn(rows: Row[], attachTo?: HTMLElement) {
  // Gets a key each time the card slot renders. Text rows never reach the slot, so with these rows
  // only multiples of 5 can appear.
  const drawn: string[] = []
  const wrapper = mount(ChatMessages, {
    attachTo,
    props: { rows, loaded: true },
    slots: {
      card: ({ row: r }: { row: Row }) => {
        drawn.push(r.key)
        return h('b', { class: 'card' }, r.content)
      },
    },
  })
  // A row holds either a text bubble or a card, so one selector reads both.
  const bubbles = () => wrapper.findAll('.chat-row').map((r) => r.find('.chat-bubble, .card').text())
  return { wrapper, drawn, bubbles, rowEls: () => wrapper.findAll('.chat-row').map((r) => r.element) }
}

describe('the chat column on a history read again', () => {
  it('should keep every row that stayed, drawing only the new message, when the oldest drops out', async () => {
    const col = mountColumn(history(1, 20))
    const before = col.rowEls()
    // Forgets the cards of the first render, leaving only redraws to be counted.
    col.drawn.length = 0
    // a thousand-message window: a new message comes in, the oldest goes out
    await col.wrapper.setProps({ rows: history(2, 21) })
    // The window moved from 1–20 to 2–21. The 19 rows in both are compared next: all but the last
    // of the new ones against all but the first of the old.
    expect(col.bubbles()).toEqual(history(2, 21).map((r) => r.content))
    expect(col.rowEls().slice(0, -1)).toEqual(before.slice(1))
    // the cards of the rows that stayed were not drawn again
    expect(col.drawn).toEqual([])
    await col.wrapper.setProps({ rows: history(2, 25) })
    // Rows 22 to 25 are new, and 25 is the only card among them.
    expect(col.drawn).toEqual(['m25'])
  })

  it('should draw a row again when a field of its message changed under the same key', async () => {
    const col = mountColumn(history(1, 10))
    col.drawn.length = 0
    // The overrides are keyed by row number, so rows 3, 5 and 7 are found at indexes 2, 4 and 6.
    // All three change, but only row 5 is a card, hence the single `m5` in the log.
    await col.wrapper.setProps({ rows: history(1, 10, { 3: { pictures: ['/oss/new.png'] }, 5: { content: '改过的卡片' }, 7: { time: '' } }) })
    const rows = col.wrapper.findAll('.chat-row')
    expect(rows[2].find('img').attributes('src')).toBe('/oss/new.png')
    expect(rows[4].find('.card').text()).toBe('改过的卡片')
    expect(rows[6].find('.chat-time').exists()).toBe(false)
    expect(col.drawn).toEqual(['m5'])
  })
})

describe('the chat column on a long history', () => {
  /** A page body that lays out 50 px a row, scrolled to its end as a chat opens. */
  function pageBody() {
    const body = document.createElement('div')
    body.className = 'page-body'
    document.body.append(body)
    // The test DOM does no layout, so heights are made up. A getter lets the height grow as rows
    // are drawn: 40 rows give 2000 px, 80 give 4000.
    Object.defineProperty(body, 'scrollHeight', { get: () => body.querySelectorAll('.chat-row').length * 50 })
    Object.defineProperty(body, 'clientHeight', { get: () => 800 })
    return body
  }
  const scrollTo = async (body: HTMLElement, top: number) => {
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('should draw the newest messages first, then older ones a step at a time near the top, keeping the place', async () => {
    const body = pageBody()
    const col = mountColumn(history(1, 100), body)
    // Of 100 messages the newest 40 are drawn, from 61 on.
    expect(col.bubbles()).toEqual(history(61, 100).map((r) => r.content))
    // far from the top: nothing more
    await scrollTo(body, 1500)
    expect(col.bubbles()).toHaveLength(40)
    await scrollTo(body, 300)
    expect(col.bubbles()[0]).toBe('消息21')
    // the same messages stay under the reader: 40 rows of 50 px came in above
    expect(body.scrollTop).toBe(300 + 40 * 50)
    // At 40 rows a step, the first scroll to the top brings in the remaining 20; the second finds
    // nothing older to add.
    await scrollTo(body, 0)
    await scrollTo(body, 0)
    expect(col.bubbles()).toEqual(history(1, 100).map((r) => r.content))
    col.wrapper.unmount()
    body.remove()
  })

  it('should draw every message that comes in below the oldest drawn, and move nothing when the oldest of the history drops out', async () => {
    const col = mountColumn(history(1, 100))
    // Message 61 stays the oldest one drawn, so three arrivals make 43 rows instead of pushing
    // older ones out.
    await col.wrapper.setProps({ rows: history(1, 103) })
    expect(col.bubbles()).toEqual(history(61, 103).map((r) => r.content))
    // The history loses messages 1 to 4, none of which was drawn, and gains one at the end: 44
    // rows.
    await col.wrapper.setProps({ rows: history(5, 104) })
    expect(col.bubbles()).toEqual(history(61, 104).map((r) => r.content))
    // a history in which the oldest drawn message is gone keeps as many rows drawn
    await col.wrapper.setProps({ rows: history(200, 300) })
    // Message 61 is gone, so the count of 44 is kept instead: 300 − 44 + 1 = 257.
    expect(col.bubbles()).toEqual(history(257, 300).map((r) => r.content))
  })
})

describe('keepUnchanged', () => {
  const a = { key: 'a', n: 1, list: ['x', 'y'] }
  const b = { key: 'b', n: 2, list: [] as string[] }
  // In the last column `a` or `b` means the previous object itself must come back, and `'new'`
  // means the object from the incoming list. The comparison is by identity, as an equal copy would
  // not do.
  it.each([
    ['the same fields, lists item by item', [{ ...a, list: ['x', 'y'] }, { ...b, list: [] }], [a, b]],
    ['a changed value', [{ ...a, n: 9 }, b], ['new', b]],
    ['a changed list item', [{ ...a, list: ['x', 'z'] }, b], ['new', b]],
    ['a longer list', [{ ...a, list: ['x', 'y', 'z'] }], ['new']],
    ['a field more', [{ ...a, extra: 1 }], ['new']],
    ['a field fewer', [{ key: 'a', n: 1 }], ['new']],
    ['a key not seen before', [{ ...a, key: 'c' }], ['new']],
    ['rows in another order', [{ ...b }, { ...a, list: ['x', 'y'] }], [b, a]],
  ])('should keep or replace the previous row: %s', (_name, next, want) => {
    const kept = keepUnchanged<{ key: string }>([a, b], next)
    expect(kept).toHaveLength(want.length)
    kept.forEach((row, i) => expect(row).toBe(want[i] === 'new' ? next[i] : want[i]))
  })

  it('should give the previous list itself back when every row is kept in its place', () => {
    const previous = [a, b]
    expect(keepUnchanged(previous, [{ ...a, list: ['x', 'y'] }, { ...b }])).toBe(previous)
    // Every row is kept in these two cases as well, but the list is shorter or in another order,
    // so the previous list must not be returned.
    expect(keepUnchanged(previous, [{ ...a, list: ['x', 'y'] }])).not.toBe(previous)
    expect(keepUnchanged(previous, [{ ...b }, { ...a, list: ['x', 'y'] }])).not.toBe(previous)
  })
})
