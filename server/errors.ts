// Error answers: handlers throw ApiError, the error handler turns it into an envelope with HTTP 200.

export const FAIL_CODE = -1
/** The app reads 201 as "session over, log in again". */
export const LOGIN_EXPIRED_CODE = 201
/** The app reads 301 as "SMS balance used up" and offers to recharge. */
export const SMS_EMPTY_CODE = 301

export class ApiError extends Error {
  readonly code: number
  constructor(msg: string, code = FAIL_CODE) {
    super(msg)
    this.name = 'ApiError'
    this.code = code
  }
}

export const MSG = {
  login: '请先登录',
  noGroup: '请先选择商户',
  forbidden: '无权操作',
  notFound: '数据不存在',
  badParam: '参数错误',
} as const

/** An error with its own HTTP status, for answers outside the API envelope (test hooks). */
export class HttpError extends Error {
  readonly statusCode: number
  constructor(statusCode: number, message: string) {
    super(message)
    this.name = 'HttpError'
    this.statusCode = statusCode
  }
}
