/*
 * Picks three generated pictures in a review form and checks what the page really uploads. The
 * pictures are drawn on canvases in the page and come back to the test as base64, to be offered as
 * files. Before the pick, `window.fetch` is wrapped so that each uploaded file is decoded and
 * described in a list on `window`, which is read once the thumbnails show. A reload between those
 * steps would lose the wrapper and its list.
 */
import { check, type Journey } from '../browser'
import { route } from './steps'

/**
 * Plain data, because `evaluate` can hand back serialisable values but not a usable File or
 * ImageBitmap. `size` is the encoded length in bytes.
 */
interface Sent {
  type: string
  size: number
  width: number
  height: number
  /** RGBA of a corner pixel */
  corner: number[]
}

export const picturesJourney: Journey = {
  name: 'pictures sent: a large photo picked for a review goes up scaled down to a 1600 px JPEG, a small one as picked, a clear background as white',
  async run({ phone, standIn, baseUrl }) {
    const token = standIn.db.issueToken(1)
    const { page, context } = await phone({ storage: { token, userId: 1, locationStatus: 1 } })
    await page.goto(`${baseUrl}/?pictures#/pages/order/feedback?ordersId=1&orderNumber=T1&goodsId=101&shopId=1`)
    const review = route(page, '/pages/order/feedback')
    await review.waitFor()
    // a photo of 4000 x 3000 px, and a small picture of 600 x 400 px, made in the browser
    // and a large picture with a clear background (2400 x 1200 px)
    const [large, small, clear] = await page.evaluate(() =>
      [
        [4000, 3000, 1],
        [600, 400, 1],
        [2400, 1200, 0],
      ].map(([w, h, filled]) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        g.fillStyle = '#e4393c'
        // Without this fill only the middle is painted. At 2400 x 1200 that rectangle starts at
        // 600,300, so the corner sampled later is transparent.
        if (filled) g.fillRect(0, 0, w, h)
        g.fillStyle = '#fcd202'
        g.fillRect(w / 4, h / 4, w / 2, h / 2)
        return c.toDataURL('image/png').split(',')[1]
      }),
    )
    // what each upload carries, as the page hands it to the network
    await page.evaluate(() => {
      // Decoding is asynchronous, so promises are stored. They are pushed as each request starts,
      // which keeps the list in sending order.
      const sent: Promise<Sent>[] = []
      ;(window as unknown as { sent: typeof sent }).sent = sent
      const send = window.fetch.bind(window)
      // the corner's colour as a viewer draws it on white
      const corner = (b: ImageBitmap) => {
        const c = document.createElement('canvas')
        c.width = b.width
        c.height = b.height
        const g = c.getContext('2d')!
        g.drawImage(b, 0, 0)
        return [...g.getImageData(2, 2, 1, 1).data]
      }
      window.fetch = (input, init) => {
        // Requests that are not forms, or have no `file` field, give null here and pass through
        // unrecorded.
        const file = init?.body instanceof FormData ? init.body.get('file') : null
        if (file instanceof File) sent.push(createImageBitmap(file).then((b) => ({ type: file.type, size: file.size, width: b.width, height: b.height, corner: corner(b) })))
        return send(input, init)
      }
    })
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await review.getByText('添加图片').click()
    await (await chooser).setFiles([
      { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(large, 'base64') },
      { name: 'small.png', mimeType: 'image/png', buffer: Buffer.from(small, 'base64') },
      { name: 'clear.png', mimeType: 'image/png', buffer: Buffer.from(clear, 'base64') },
    ])
    await review.locator('.feedback-tile:not(.feedback-add) > img').nth(2).waitFor()
    const sent = await page.evaluate(() => Promise.all((window as unknown as { sent: Promise<Sent>[] }).sent))
    // The first two are told apart by position, so uploads must go out in the order picked. The
    // third is found by its scaled size: 2400 x 1200 times 1600/2400 is 1600 x 800.
    const [photo, picture] = sent
    const cleared = sent.find((s) => s.width === 1600 && s.height === 800)
    // JPEG is lossy, so nearly white is accepted, and the alpha value is left out of the
    // comparison.
    check(cleared?.type === 'image/jpeg' && cleared.corner.slice(0, 3).every((c) => c > 245), `the clear background went up white, got ${JSON.stringify(cleared)}`)
    check(photo.type === 'image/jpeg' && photo.width === 1600 && photo.height === 1200, `the photo went up as a 1600 x 1200 JPEG, got ${JSON.stringify(photo)}`)
    check(photo.size < Buffer.from(large, 'base64').length, 'the photo went up smaller than picked')
    // An equal byte count, beyond type and width, shows that the picture was not encoded again.
    check(picture.type === 'image/png' && picture.width === 600 && picture.size === Buffer.from(small, 'base64').length, `the small picture went up as picked, got ${JSON.stringify(picture)}`)
    await context.close()
  },
}
