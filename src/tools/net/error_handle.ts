// The error table: every transport failure as one coded, worded entry.
import { print } from '../../platform';
import { DioError, DioErrorType, FormatException, HttpException, SocketException } from './http_client';

/**
 * One entry of the table. The same instance is handed out for every failure with its code, so the
 * fields are read-only.
 */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** The code of a failure kind; 0 means: look at the inner error. */
export const DioErrorTypeExtension = {
  // Four kinds have a code of their own. `response` and `other` give 0, which is no key of the
  // table, so the caller must test for 0 before looking the code up.
  errorCode(type: DioErrorType): number {
    switch (type) {
      case DioErrorType.connectTimeout:
        return ExceptionHandle.connect_timeout_error;
      case DioErrorType.sendTimeout:
        return ExceptionHandle.send_timeout_error;
      case DioErrorType.receiveTimeout:
        return ExceptionHandle.receive_timeout_error;
      case DioErrorType.cancel:
        return ExceptionHandle.cancel_error;
      case DioErrorType.response:
      case DioErrorType.other:
        return 0;
    }
  },
};

let errorMap: Map<number, NetError> | null = null;

export class ExceptionHandle {
  private constructor() {}

  /**
   * Each code needs an entry in `_errorMap`: the lookups assert that one exists, and a code
   * without one would give undefined.
   */
  static readonly net_error = 1000;
  static readonly parse_error = 1001;
  static readonly socket_error = 1002;
  static readonly http_error = 1003;
  static readonly connect_timeout_error = 1004;
  static readonly send_timeout_error = 1005;
  static readonly receive_timeout_error = 1006;
  static readonly cancel_error = 1007;
  static readonly unknown_error = 9999;

  static get _errorMap(): Map<number, NetError> {
    // Built on the first read and kept in the module's variable, so later reads return the same
    // map.
    errorMap ??= new Map(
      (
        [
          [ExceptionHandle.net_error, '网络异常，请检查你的网络！'],
          [ExceptionHandle.parse_error, '数据解析错误！'],
          [ExceptionHandle.socket_error, '网络异常，请检查你的网络！'],
          [ExceptionHandle.http_error, '服务器异常，请稍后重试！'],
          [ExceptionHandle.connect_timeout_error, '连接超时！'],
          [ExceptionHandle.send_timeout_error, '请求超时！'],
          [ExceptionHandle.receive_timeout_error, '响应超时！'],
          [ExceptionHandle.cancel_error, '取消请求'],
          [ExceptionHandle.unknown_error, '未知异常'],
        ] as const
      ).map(([c, m]) => [c, new NetError(c, m)]),
    );
    return errorMap;
  }

  /**
   * A `receiveTimeout` gives 1006 directly. An `other` that wraps a `SocketException` gives 0
   * first, then 1002 from the inner error. Anything that is not a `DioError` is judged by its own
   * class.
   */
  static handleException(error: unknown): NetError {
    print(error);
    if (error instanceof DioError) {
      const code = DioErrorTypeExtension.errorCode(error.type);
      if (code !== 0) return ExceptionHandle._errorMap.get(code)!;
      return ExceptionHandle._handleException(error.error);
    }
    return ExceptionHandle._handleException(error);
  }

  private static _handleException(error: unknown): NetError {
    let code = ExceptionHandle.unknown_error;
    // `JSON.parse` throws `SyntaxError`, so bad JSON counts as a parse error like
    // `FormatException`. An error of no listed class, or none at all, keeps 9999.
    if (error instanceof FormatException || error instanceof SyntaxError) code = ExceptionHandle.parse_error;
    else if (error instanceof HttpException) code = ExceptionHandle.http_error;
    else if (error instanceof SocketException) code = ExceptionHandle.socket_error;
    return ExceptionHandle._errorMap.get(code)!;
  }
}
