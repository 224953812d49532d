// The upload endpoint: multipart field `file`; the reply's `data` is the stored file's address.
import { uploadFile, type ShellResponse } from '@/platform/request'
import { readReply, RequestError } from '@/utils/http'

export const UPLOAD_FAILED_TEXT = '上传失败'

/**
 * Uploads one file; resolves with its stored address, or rejects with a RequestError (message:
 * the reply's `msg`, else "上传失败"), never with an empty or made-up address. Shows nothing
 * itself: `reported` tells whether the interceptor already did.
 */
export async function uploadToServer(file: Blob, fileName?: string, formData: Record<string, string> = {}): Promise<string> {
  let res: ShellResponse
  try {
    res = await uploadFile({ url: '/upload-api', file, fileName, name: 'file', formData })
  } catch (err) {
    throw new RequestError({ kind: 'network', msg: UPLOAD_FAILED_TEXT, reported: false, cause: err })
  }
  // A refusal is read first, whatever the status: its reply says why.
  const reply = readReply<unknown>(res, UPLOAD_FAILED_TEXT)
  if (res.statusCode !== 200) throw new RequestError({ kind: 'status', msg: reply.msg || UPLOAD_FAILED_TEXT, reported: !!res.reported, status: res.statusCode })
  if (typeof reply.data !== 'string' || !reply.data) throw new RequestError({ kind: 'malformed', msg: reply.msg || UPLOAD_FAILED_TEXT, reported: false })
  return reply.data
}
