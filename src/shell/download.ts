// Downloading a file to the phone. In a browser the download is a fetch whose body is kept
// as an object address, which the album saver and the pages can read.
import { REQUEST_TIMEOUT } from './http'

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded body. */
  tempFilePath: string
}

export interface DownloadFailure {
  errMsg: string
}

/** Resolves with the reply's status whatever it is; rejects only when no reply came. */
export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? REQUEST_TIMEOUT)
  try {
    const res = await fetch(opts.url, { signal: controller.signal })
    const body = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(body) }
  } catch (err) {
    const reason = controller.signal.aborted ? 'timeout' : ((err as Error)?.message ?? '')
    const failure: DownloadFailure = { errMsg: `downloadFile:fail ${reason}`.trim() }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
