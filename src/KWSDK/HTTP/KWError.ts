import { sdkDefineCode } from '../ModuleDefine/sdk_define_code';

/** The error every completion callback receives. */
export class KWError {
  readonly code: number;
  /** The server's "ret" or the transport code that caused it. */
  readonly responseCode?: number;
  /** The text shown to the user; a service may replace it. */
  message?: string;

  constructor(code: number, responseCode?: number) {
    this.code = code;
    this.responseCode = responseCode;
    this.message = sdkDefineCode[code];
  }

  /** The same error with a service's own message. */
  withMessage(message: string): this {
    this.message = message;
    return this;
  }
}
