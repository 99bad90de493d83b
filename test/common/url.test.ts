/*
 * Checks small helpers that build routes, read encoded values back, and filter phone numbers and
 * addresses that come from outside.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeQuery, dialable, isWebAddress } from '@/common/url'

describe('building and reading routes', () => {
  // null keeps its key with an empty value, while undefined drops the key.
  it.each([
    ['/p', {}, '/p'],
    ['/p', { shopId: 5, orderType: 2 }, '/p?shopId=5&orderType=2'],
    ['/p', { keyword: 'a&b=c?d/e 汉' }, '/p?keyword=a%26b%3Dc%3Fd%2Fe%20%E6%B1%89'],
    ['/p', { a: null, b: undefined }, '/p?a='],
  ])('buildUrl(%j, %j) is %j', (path, q, out) => expect(buildUrl(path, q)).toBe(out))

  // A broken percent sequence, on which decodeURIComponent throws, gives an empty text.
  it.each([
    ['https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2', 'https://x.test/a?b=1&c=2'],
    ['%E0%A4%A', ''],
    [undefined, ''],
    ['plain', 'plain'],
  ])('decodeQuery(%j) is %j', (v, out) => expect(decodeQuery(v)).toBe(out))
})

describe('outside input', () => {
  // Digits, plus, hyphens and inner blanks stay; the other signs go, so 138;0013,8000#* closes up
  // into one number.
  it.each([
    ['+86 138-0013-8000', '+86 138-0013-8000'],
    ['138;0013,8000#*', '13800138000'],
    ['tel:1<script>', '1'],
    [null, ''],
    [' 0571-1234 ', '0571-1234'],
    ['  ', ''],
  ])('a dialled %j keeps %j', (n, out) => expect(dialable(n)).toBe(out))

  // Of these, only http and https pass; script, data and relative addresses are refused.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['', false],
  ])('%j is a web address: %s', (u, out) => expect(isWebAddress(u)).toBe(out))
})
