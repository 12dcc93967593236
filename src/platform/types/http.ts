// The HTTP client: calls and uploads.
import type { PickedFile } from './media'

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'
  url: string
  headers: Record<string, string>
  /** JSON text for the body; absent for GET. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  /** HTTP status as a whole number. */
  status: number
  /** The parsed JSON answer, or the raw text when it is not JSON. */
  data: unknown
  /** Set when the transport itself reported a problem with an answer (the status is then not 200). */
  errMsg?: string
}

/** What a transport failure (no connection, time-out) rejects with. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** The form field that carries the file. */
  field: string
  headers: Record<string, string>
  /** Further form fields, sent before the file (the object-store form post needs them). */
  formData?: Record<string, string>
  timeoutMs: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  /** The answer's raw text. */
  text: string
}

export interface HttpClient {
  /** Resolves with any HTTP answer; rejects with a TransportFailure when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}
