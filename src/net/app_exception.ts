// Classification of a failed request; only ever logged.
import { AxiosError } from 'axios';
import { logD } from '../util/log';

const networkAbnormal = 'Network abnormality, please check the network connection status';
const notConnected = 'Network not connected, please check and try again';
const busy = 'The system is busy, please try again later!';

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
const socketCodes = new Set(['ECONNRESET', 'EPIPE', 'ESOCKETTIMEDOUT', 'ERR_SOCKET_CLOSED']);
/**
 * Statuses outside this set, such as 402 or 504, keep the server's own status text; 400 and 429
 * have their own branches.
 */
const unauthorisedStatuses = new Set([401, 403, 404, 405, 500, 502, 503, 505]);

export class AppException extends Error {
  constructor(
    override readonly message: string,
    readonly code: number,
  ) {
    super(message);
  }

  /**
   * Code and message run together without a separator, as in "504Gateway Timeout".
   */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /**
   * Accepts anything that was thrown. The code is the HTTP status when an answer decided the
   * outcome, and -1 otherwise.
   */
  static create(failure: unknown): AppException {
    if (!(failure instanceof AxiosError)) return new AppException(notConnected, -1);
    const code = failure.code ?? '';
    if (code === AxiosError.ERR_CANCELED) return new BadRequestException('Request for cancellation', -1);
    // Only the connect phase is bounded, so every time-out is a connect time-out.
    if (timeoutCodes.has(code)) return new BadRequestException(networkAbnormal, -1);
    if (certificateCodes.has(code)) return new AppException(notConnected, -1);
    // axios gives these codes to 4xx and 5xx answers. Another refused status, such as 204, carries
    // neither and falls through to the last line.
    const isBadStatus = code === AxiosError.ERR_BAD_REQUEST || code === AxiosError.ERR_BAD_RESPONSE;
    if (isBadStatus && failure.response) return AppException.fromStatus(failure.response.status, failure);
    if (connectionCodes.has(code)) return new AppException(notConnected, -1);
    if (socketCodes.has(code)) return new AppException(networkAbnormal, -1);
    return new AppException(notConnected, -1);
  }

  private static fromStatus(status: number, failure: AxiosError): AppException {
    if (status === 400) {
      logD('请求语法错误');
      return new BadRequestException(busy, 400);
    }
    if (unauthorisedStatuses.has(status)) return new UnauthorisedException(busy, status);
    if (status === 429) return new AppException('There are too many customers. Please wait.', 429);
    // The text may be empty, since a server need not send a reason phrase.
    return new AppException(failure.response?.statusText ?? '', status);
  }
}

/**
 * Adds only its class, which tells cancelled requests, time-outs and status 400 from the other
 * failures.
 */
export class BadRequestException extends AppException {}

/**
 * Wider than its name: it also stands for 404, 405 and the listed 5xx statuses.
 */
export class UnauthorisedException extends AppException {}
