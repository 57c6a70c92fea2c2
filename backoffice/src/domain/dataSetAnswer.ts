// The data set's answer, serialised once per version of the data set and compressed once per
// coding, so that a room full of devices loading it at once costs one serialisation, not one each.
import type { Db } from '../db/database'
import { compress, type Encoding } from '../http/encoding'
import type { DataSetStore } from './dataset'

export interface DataSetAnswer {
  /** the last change the answer includes: the device's feed of changes starts after it */
  version: number
  json: Buffer
}

export class DataSetAnswers {
  private answer: DataSetAnswer | undefined
  private encoded = new Map<Encoding, Promise<Buffer>>()

  constructor(
    private readonly db: Db,
    private readonly data: DataSetStore,
  ) {}

  /** The answer for the data set as it is now. */
  current(): DataSetAnswer {
    // the version and the data set are read in one transaction, so that a change cannot fall between them
    return this.db.transaction(() => {
      const version = this.data.lastSeq()
      if (this.answer?.version !== version) {
        this.answer = { version, json: Buffer.from(JSON.stringify(this.data.view())) }
        this.encoded = new Map()
      }
      return this.answer
    })()
  }

  /** The answer's body in a coding, made on the first request that asks for it. */
  body(answer: DataSetAnswer, encoding: Encoding): Promise<Buffer> {
    if (answer !== this.answer) return compress(answer.json, encoding)
    let body = this.encoded.get(encoding)
    if (!body) {
      body = compress(answer.json, encoding)
      // a failed compression is tried again by the next request
      body.catch(() => this.encoded.delete(encoding))
      this.encoded.set(encoding, body)
    }
    return body
  }
}
