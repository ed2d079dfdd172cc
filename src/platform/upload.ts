// Sending one file as a form upload, with progress reports (the fetch API reports no upload progress).

export interface UploadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface FileUpload {
  url: string
  file: Blob
  fileName: string
  /** Form fields sent before the file. */
  fields: Record<string, string>
  timeoutMs: number
  onProgress?: (progress: UploadProgress) => void
}

export interface UploadAnswer {
  status: number
  text: string
}

/** Resolves with any HTTP answer; rejects when the connection fails, is cut or times out. */
export function postFile(upload: FileUpload): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', upload.url)
    xhr.timeout = upload.timeoutMs
    xhr.upload.addEventListener('progress', (event) => {
      if (!event.lengthComputable || !upload.onProgress) return
      upload.onProgress({
        progress: Math.min(100, Math.round((event.loaded / event.total) * 100)),
        totalBytesSent: event.loaded,
        totalBytesExpectedToSend: event.total,
      })
    })
    xhr.addEventListener('load', () => resolve({ status: xhr.status, text: xhr.responseText }))
    xhr.addEventListener('error', () => reject(new Error('upload failed')))
    xhr.addEventListener('abort', () => reject(new Error('upload aborted')))
    xhr.addEventListener('timeout', () => reject(new Error('upload timed out')))
    const form = new FormData()
    for (const [name, value] of Object.entries(upload.fields)) form.append(name, value)
    form.append('file', upload.file, upload.fileName)
    xhr.send(form)
  })
}
