// The poster painter: draws a layout of pictures, texts and boxes on a canvas of its own and hands
// back the picture as a PNG file. Sizes and places are CSS pixels; the picture has `pixelRatio` times
// as many. Pictures below another origin are fetched first, so the canvas stays readable.
import { downloadFile } from './http'

interface Box {
  left: number
  top: number
}

export interface PosterImage extends Box {
  type: 'image'
  src: string
  width: number
  height: number
}

export interface PosterText extends Box {
  type: 'text'
  text: string
  fontSize: number
  color: string
  bold?: boolean
  /** the text wraps at this width; one line when not given */
  width?: number
  /** px between the tops of two lines; 1.4 times the font size when not given */
  lineHeight?: number
}

export interface PosterDot extends Box {
  type: 'dot'
  size: number
  /** a vertical gradient from the first colour to the second */
  colors: [string, string]
}

export type PosterElement = PosterImage | PosterText | PosterDot

export interface PosterLayout {
  width: number
  height: number
  background: string
  pixelRatio: number
  elements: PosterElement[]
}

export interface PosterFailure {
  errMsg: string
}

const FONT = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Helvetica Neue', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"

const fail = (what: string): PosterFailure => ({ errMsg: `poster:fail ${what}` })

function decode(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('image'))
    img.src = src
  })
}

async function loadPicture(src: string): Promise<HTMLImageElement> {
  if (/^(data|blob):/.test(src)) return decode(src)
  let blob: Blob
  try {
    blob = await downloadFile(src)
  } catch {
    throw fail('image')
  }
  const url = URL.createObjectURL(blob)
  try {
    return await decode(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

// closing punctuation never starts a line: the character before it goes down with it
const NO_LINE_START = new Set(Array.from('，。、！？；：）」』》〉】”’…,.!?;:)]}'))

/** The lines of a text that wraps at `width`, character by character (Chinese has no spaces). */
export function lines(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number | undefined): string[] {
  if (!width) return [text]
  const out: string[] = []
  let line: string[] = []
  for (const ch of Array.from(text)) {
    if (line.length && ctx.measureText([...line, ch].join('')).width > width) {
      const carried: string[] = []
      if (NO_LINE_START.has(ch)) {
        while (line.length > 1) {
          const last = line.pop()!
          carried.unshift(last)
          if (!NO_LINE_START.has(last)) break
        }
      }
      out.push(line.join(''))
      line = [...carried, ch]
    } else line.push(ch)
  }
  out.push(line.join(''))
  return out
}

function drawText(ctx: CanvasRenderingContext2D, el: PosterText): void {
  if (!el.text) return
  ctx.font = `${el.bold ? 'bold ' : ''}${el.fontSize}px ${FONT}`
  ctx.fillStyle = el.color
  ctx.textAlign = 'left'
  ctx.textBaseline = 'top'
  const step = el.lineHeight ?? el.fontSize * 1.4
  lines(ctx, el.text, el.width).forEach((line, i) => ctx.fillText(line, el.left, el.top + i * step))
}

function drawDot(ctx: CanvasRenderingContext2D, el: PosterDot): void {
  const r = el.size / 2
  const gradient = ctx.createLinearGradient(0, el.top, 0, el.top + el.size)
  gradient.addColorStop(0, el.colors[0])
  gradient.addColorStop(1, el.colors[1])
  ctx.fillStyle = gradient
  ctx.beginPath()
  ctx.arc(el.left + r, el.top + r, r, 0, Math.PI * 2)
  ctx.fill()
}

/** Paints the layout; rejects when a picture cannot be had or the canvas gives no file. */
export async function paintPoster(layout: PosterLayout): Promise<File> {
  // every picture first, so a missing one fails the poster instead of leaving a hole in it
  const pictures = await Promise.all(layout.elements.map((el) => (el.type === 'image' ? loadPicture(el.src) : Promise.resolve(undefined))))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(layout.width * layout.pixelRatio)
  canvas.height = Math.round(layout.height * layout.pixelRatio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw fail('canvas')
  ctx.scale(layout.pixelRatio, layout.pixelRatio)
  ctx.fillStyle = layout.background
  ctx.fillRect(0, 0, layout.width, layout.height)
  layout.elements.forEach((el, i) => {
    if (el.type === 'image') ctx.drawImage(pictures[i]!, el.left, el.top, el.width, el.height)
    else if (el.type === 'text') drawText(ctx, el)
    else drawDot(ctx, el)
  })
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch {
      // a canvas that a picture has tainted cannot be read
      resolve(null)
    }
  })
  if (!blob) throw fail('export')
  return new File([blob], 'poster.png', { type: 'image/png' })
}
