// Picture uploads to the API base + "/upload/upload", outside the request client: one file under "files"
// as multipart, or (certification on iOS) base64 text in a JSON body. The stored token goes along.
//
// The promise resolves only with a picture the server stored (code 200 and both addresses); a refusal,
// an unreadable reply or no reply at all rejects with an UploadFailure, so a failure can never be
// taken for a picture.
import { appConfig } from '@/config/app'
import { baseUrl } from '@/config/base'
import { parseBody, request, uploadFile, type TransportFailure } from '@/platform/http'
import { platform } from '@/platform/system'
import { pathToBase64 } from './common'
import { storedToken } from './session'

export const UPLOAD_URL = `${baseUrl}/upload/upload`

export interface UploadReply {
  code: number
  msg?: string
  data: {
    /** the full address, for showing the picture, for recognition and for the avatar */
    url: string
    /** the stored form, which later requests carry as the picture's reference */
    path: string
  }
}

export interface UploadFailure {
  /**
   * refused: the server answered with another code; unreadable: the reply is no UploadReply;
   * transport: no reply; file: the picture itself could not be read
   */
  reason: 'refused' | 'unreadable' | 'transport' | 'file'
  code?: number
  msg?: string
  /** the parsed reply body, when there was one */
  reply?: unknown
}

export interface UploadFields {
  /** the certification pages name the kind of picture: "contract", "idcrad" */
  filename?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function authHeader(): Record<string, string> {
  return { Authorization: storedToken() }
}

/** Checks a parsed reply: only code 200 with both addresses counts as a stored picture. */
export function readUploadReply(body: unknown): UploadReply {
  if (!isRecord(body)) throw { reason: 'unreadable', reply: body } satisfies UploadFailure
  const msg = typeof body.msg === 'string' ? body.msg : undefined
  if (body.code !== 200) throw { reason: 'refused', code: typeof body.code === 'number' ? body.code : undefined, msg, reply: body } satisfies UploadFailure
  const data = body.data
  if (!isRecord(data) || typeof data.url !== 'string' || !data.url || typeof data.path !== 'string' || !data.path) {
    throw { reason: 'unreadable', code: 200, msg, reply: body } satisfies UploadFailure
  }
  return { code: 200, msg, data: { ...data, url: data.url, path: data.path } }
}

function transportFailure(e: unknown): UploadFailure {
  const failure: UploadFailure = { reason: 'transport', msg: (e as TransportFailure | undefined)?.msg }
  console.error('upload failed', failure)
  return failure
}

/** The multipart upload of one picture, with the optional "filename" field. */
export async function upload(file: Blob, fields: UploadFields = {}): Promise<UploadReply> {
  const formData: Record<string, string> = {}
  if (fields.filename) formData.filename = fields.filename
  let text: string
  try {
    const reply = await uploadFile({ url: UPLOAD_URL, file, name: 'files', formData, header: authHeader(), timeout: appConfig.timeouts.uploadFile })
    text = reply.data
  } catch (e) {
    throw transportFailure(e)
  }
  return readUploadReply(parseBody(text))
}

/** The JSON form: the picture as base64 text, `type` "base64". */
export async function uploadBase64(files: string, filename: string): Promise<UploadReply> {
  let body: unknown
  try {
    const reply = await request({ url: UPLOAD_URL, method: 'POST', data: { files, type: 'base64', filename }, header: authHeader() })
    body = reply.data
  } catch (e) {
    throw transportFailure(e)
  }
  return readUploadReply(body)
}

/** The certification pictures: base64 JSON on iOS, multipart elsewhere, both with the same "filename". */
export async function uploadForPlatform(file: Blob, filename: string): Promise<UploadReply> {
  if (platform() !== 'ios') return upload(file, { filename })
  let base64: string
  try {
    base64 = await pathToBase64(file)
  } catch {
    const failure: UploadFailure = { reason: 'file' }
    console.error('upload failed', failure)
    throw failure
  }
  return uploadBase64(base64, filename)
}

export default upload
