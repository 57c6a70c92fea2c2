import { RequestBuilder, type HttpMethod, type RequestParams } from './RequestBuilder'

/** Shape shared by the endpoint clients: a base address, the bridge token and an own transport. */
export class BridgeClient {
  /** Base address, normalised and ending in "/v1". */
  _ip: string | undefined
  _token: string | undefined
  readonly _requestBuilder: RequestBuilder

  constructor(ip?: string, token?: string, requestBuilder: RequestBuilder = new RequestBuilder()) {
    this._ip = ip
    this._token = token
    this._requestBuilder = requestBuilder
  }

  setToken(token: string | undefined): void {
    this._token = token
  }

  setBaseUrl(url: string | undefined): void {
    this._ip = url
  }

  /** The full address of an endpoint path such as "/Login". */
  _url(path: string): string {
    return `${this._ip ?? ''}${path}`
  }

  _request<T = unknown>(method: HttpMethod, url: string, params?: RequestParams): Promise<T> {
    return this._requestBuilder.request<T>(method, url, params, this._token)
  }
}
