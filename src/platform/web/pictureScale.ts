/** The long side a sent photo is scaled down to: a phone's photo of tens of MB goes up as a few hundred kB. */
const PICTURE_LONG_SIDE = 1600

/**
 * The picture as it goes up: a photo longer than PICTURE_LONG_SIDE on its long side is scaled
 * down to it as a JPEG on white (the pickers offer the compressed picture); a smaller one, an
 * animation or one the browser cannot read goes as picked.
 */
export async function scaledDown(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  let bitmap: ImageBitmap
  try {
    // turned upright by the photo's own orientation
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const long = Math.max(bitmap.width, bitmap.height)
  if (long <= PICTURE_LONG_SIDE) {
    bitmap.close()
    return file
  }
  const scale = PICTURE_LONG_SIDE / long
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const ctx = canvas.getContext('2d')
  if (ctx) {
    // a JPEG has no transparency: what was clear goes up white, not black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  }
  bitmap.close()
  const jpeg = ctx ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85)) : null
  return jpeg ? new File([jpeg], `${file.name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`, { type: 'image/jpeg' }) : file
}
