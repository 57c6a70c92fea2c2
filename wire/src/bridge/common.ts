// Answers shared by most bridge endpoints.

/** The common answer: `result` true when the operation was done, else `errorMessage` says why. */
export interface BridgeResult {
  result: boolean
  /** a readable text, or "PROMPT_" followed by a prompt number (hold and fire) */
  errorMessage?: string
}

/**
 * Body of a 4xx/5xx answer. `errors` names each refused field with its messages; a refused
 * synchronisation (`/GetToken`) shows the first message of the first key.
 */
export interface BridgeErrorBody {
  statusCode: number
  error: string
  message: string
  errors?: Record<string, string[]>
}
