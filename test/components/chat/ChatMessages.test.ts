import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ChatMessages from '@/components/chat/ChatMessages.vue'
import type { ChatMessageRow } from '@/components/chat/chatRow'
import { keepUnchanged } from '@/common/records'

type Row = ChatMessageRow

const row = (n: number, over: Partial<Row> = {}): Row => ({
  key: `m${n}`,
  time: `12:${String(n).padStart(2, '0')}`,
  side: n % 2 ? 'left' : 'right',
  pictures: [`/oss/a${n % 2}.png`],
  kind: n % 5 === 0 ? 'card' : 'text',
  content: `消息${n}`,
  ...over,
})
/** A history as each read of it gives it: new objects every time, oldest first. */
const history = (from: number, to: number, over: Record<number, Partial<Row>> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => row(from + i, over[from + i]))

function mountColumn(rows: Row[]) {
  const drawn: string[] = []
  const wrapper = mount(ChatMessages, {
    props: { rows, loaded: true },
    slots: {
      card: ({ row: r }: { row: Row }) => {
        drawn.push(r.key)
        return h('b', { class: 'card' }, r.content)
      },
    },
  })
  const bubbles = () => wrapper.findAll('.chat-row').map((r) => r.find('.chat-bubble, .card').text())
  return { wrapper, drawn, bubbles, rowEls: () => wrapper.findAll('.chat-row').map((r) => r.element) }
}

describe('the chat column on a history read again', () => {
  it('should keep every row that stayed, drawing only the new message, when the oldest drops out', async () => {
    const col = mountColumn(history(1, 20))
    const before = col.rowEls()
    col.drawn.length = 0
    // a thousand-message window: a new message comes in, the oldest goes out
    await col.wrapper.setProps({ rows: history(2, 21) })
    expect(col.bubbles()).toEqual(history(2, 21).map((r) => r.content))
    expect(col.rowEls().slice(0, -1)).toEqual(before.slice(1))
    // the cards of the rows that stayed were not drawn again
    expect(col.drawn).toEqual([])
    await col.wrapper.setProps({ rows: history(2, 25) })
    expect(col.drawn).toEqual(['m25'])
  })

  it('should draw a row again when a field of its message changed under the same key', async () => {
    const col = mountColumn(history(1, 10))
    col.drawn.length = 0
    await col.wrapper.setProps({ rows: history(1, 10, { 3: { pictures: ['/oss/new.png'] }, 5: { content: '改过的卡片' }, 7: { time: '' } }) })
    const rows = col.wrapper.findAll('.chat-row')
    expect(rows[2].find('img').attributes('src')).toBe('/oss/new.png')
    expect(rows[4].find('.card').text()).toBe('改过的卡片')
    expect(rows[6].find('.chat-time').exists()).toBe(false)
    expect(col.drawn).toEqual(['m5'])
  })
})

describe('keepUnchanged', () => {
  const a = { key: 'a', n: 1, list: ['x', 'y'] }
  const b = { key: 'b', n: 2, list: [] as string[] }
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
    expect(keepUnchanged(previous, [{ ...a, list: ['x', 'y'] }])).not.toBe(previous)
    expect(keepUnchanged(previous, [{ ...b }, { ...a, list: ['x', 'y'] }])).not.toBe(previous)
  })
})
