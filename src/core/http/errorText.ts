const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
};

/** The text of a failed status; empty for a status the table lacks. */
export function getErrorText(status: number): string {
  return STATUS_TEXTS[status] ?? '';
}

/** What a failure toast says for a status: never an empty text. */
export function statusToastText(status: number): string {
  return getErrorText(status) || `请求错误(${status})`;
}

export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络设置';
export const UNKNOWN_FAILURE_TEXT = '未知错误';
/** A 200 whose body the app cannot read or use. */
export const MALFORMED_ANSWER_TEXT = '服务器返回的数据有误，请稍后重试';
export const ERROR_TOAST_MS = 1500;
export const NETWORK_TOAST_MS = 2000;
/** A request whose path would resolve to another endpoint (a "." or ".." segment from a record). */
export const BAD_PATH_TEXT = '请求地址有误';
