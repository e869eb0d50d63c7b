import { config } from '../config';
import { cookieJar } from '../platform/cookieJar';
import { deviceId } from '../platform/deviceId';
import { isIOS } from '../platform/platform';
import { prefs } from '../platform/preferences';
import { PrefKey, type PrefKeyName } from '../platform/prefKeys';
import { EventBusUtil, OrviConfigMockEnableEvent } from './EventBusUtil';
import { feedback } from './feedbackPort';
import { logger, show } from '../logging/logger';
import { isRec } from './record';
import {
  createHttpClient,
  setCookiesOf,
  TransportError,
  type FailureKind,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
} from './httpClient';
import { session } from './session';

export type { FailureKind } from './httpClient';

/** What every request operation returns: {body} on success, {code, msg} on failure. Never thrown. */
export interface ApiResult<T = unknown> {
  body?: T;
  code?: string;
  msg?: string;
}

export const CLIENT_CODES = {
  empty: { code: 'APP000000', msg: '接口返回为空' },
  noCodeOrMsg: { code: 'APP000001', msg: '接口返回内容为空' },
  exception: { code: 'APP0000023', msg: '发生异常' },
  vestException: { code: 'APP000002', msg: '发生异常' },
} as const;

export const NOT_LOGGED_IN = '100000';

/**
 * A result with its body read once by `read`, so that callers get the record they use; a failure
 * passes through as it came.
 */
export function readBody<U>(result: ApiResult, read: (body: unknown) => U): ApiResult<U> {
  if (result.code !== undefined) return { code: result.code, msg: result.msg };
  return { body: read(result.body) };
}

/**
 * A success whose body is not what its request answers with (no page, no record, no boolean): the
 * user is told as for a reply without content, and the body is printed. One report for every area.
 */
export function reportMalformed(path: string, body: unknown): void {
  feedback.toast(CLIENT_CODES.noCodeOrMsg.msg);
  logger.print('DioUtil - malformed body: ', path, ' body=', show(body));
}

/**
 * The outcome of an action whose reply's body is its confirmation: true only for a success whose
 * body is exactly true. A success answering `false` did not happen ("发生异常"), one answering
 * anything else is malformed; both are told here, a failure was told by the request itself.
 */
export function bodyIsTrue(result: ApiResult, path = ''): boolean {
  if (result.code !== undefined) return false;
  if (result.body === true) return true;
  if (result.body === false) {
    feedback.toast(GENERIC_FAILURE_TEXT);
    logger.print('DioUtil - refused: ', path);
  } else reportMalformed(path, result.body);
  return false;
}

/** Shown, and handed back, for an error reply whose "msg" is empty, blank or not a text. */
export const GENERIC_FAILURE_TEXT = CLIENT_CODES.exception.msg;

/** The message of an error reply as the user gets it. */
export function replyMessage(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : GENERIC_FAILURE_TEXT;
}

/** Reply headers of the server's configuration, turned into preference flags in this order. */
const CONFIG_FLAGS: Array<[header: string, flag: PrefKeyName]> = [
  ['orvi_config_alipay_enable', PrefKey.isAlipay],
  ['orvi_config_wxpay_enable', PrefKey.isWx],
  ['orvi_config_mock_enable', PrefKey.isMock],
];

/** A header's value when it is exactly "true" or "false"; anything else says nothing. */
function flagOf(value: unknown): boolean | null {
  return value === 'true' ? true : value === 'false' ? false : null;
}

export function applyConfigHeaders(headers: (name: string) => unknown): void {
  const login = flagOf(headers('user_is_login'));
  if (login !== null) session.serverSays(login);
  for (const [header, flag] of CONFIG_FLAGS) {
    const value = flagOf(headers(header));
    if (value === null) continue;
    prefs.setBool(flag, value);
    EventBusUtil.eventBus.fire(new OrviConfigMockEnableEvent(value));
  }
}

/** Which server a request goes to; the configuration headers count only from the application API. */
type Server = 'app' | 'vest';

/** The one client of the process, with the server each request goes to. */
export interface DioClient {
  send(server: Server, request: HttpRequest): Promise<HttpReply>;
}

let client: Promise<DioClient> | null = null;

export const DioFactory = {
  getDio(): Promise<DioClient> {
    return (client ??= settingUp(true));
  },
  getVestDio(): Promise<DioClient> {
    return (client ??= settingUp(false));
  },
  /** Drops the shared client; for tests. */
  reset(): void {
    client = null;
  },
};

/** A client being set up; one that could not be is forgotten, so the next request tries again. */
function settingUp(forApi: boolean): Promise<DioClient> {
  const made = createClient(forApi);
  made.catch(() => {
    if (client === made) client = null;
  });
  return made;
}

async function createClient(forApi: boolean): Promise<DioClient> {
  const jar = cookieJar();
  await jar.load();
  const http: HttpClient = createHttpClient({
    headers: forApi ? { 'orvi-custom-header-mark': config.channelMark } : {},
    connectTimeoutMs: config.requestTimeoutMs,
    receiveTimeoutMs: config.requestTimeoutMs,
    onRequest: (url, headers) => {
      const cookie = jar.headerFor(url);
      if (cookie) headers.set('Cookie', cookie);
    },
    onReply: (reply) => {
      const setCookies = setCookiesOf(reply.headers);
      if (setCookies.length) jar.store(reply.url, setCookies);
    },
  });
  return {
    async send(server, request) {
      const reply = await http.request(request);
      if (server === 'app') applyConfigHeaders((name) => reply.headers.get(name));
      return reply;
    },
  };
}

export interface TransportFailure {
  kind: FailureKind;
  status?: number;
  message: string;
}

export function classifyFailure(error: unknown): TransportFailure {
  if (error instanceof TransportError)
    return { kind: error.kind, status: error.status, message: error.message };
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

const FAILURE_TEXT: Record<FailureKind, string> = {
  connectTimeout: '连接超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  other: '服务异常',
};

/** True when no reply came back at all (no network, a refused connection, a time-out). */
export function gotNoAnswer(failure: TransportFailure): boolean {
  return failure.status === undefined && failure.kind !== 'cancel';
}

export function failureText(failure: TransportFailure): string {
  if (failure.status === 413) return '文件过大，请重新上传';
  return FAILURE_TEXT[failure.kind];
}

export interface PostOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  showLoading?: boolean;
  /**
   * Told of a transport failure before its toast shows; answering false keeps the toast back
   * (for a caller that asks again by itself and has shown the failure once already).
   */
  onTransportFailure?: (failure: TransportFailure) => boolean;
}

type Operation = 'post' | 'postFile' | 'getVest';

/** One conversation with a server: adds the conventions, shows the loading dialog and every failure. */
export class DioUtil {
  readonly platform: number;

  constructor() {
    this.platform = isIOS() ? -1 : 1;
  }

  showError(error: unknown): void {
    feedback.toast(failureText(classifyFailure(error)));
  }

  async post<T = unknown>(path: string, options: PostOptions = {}): Promise<ApiResult<T>> {
    const { data, showLoading = true } = options;
    return this.run<T>(
      'post',
      showLoading,
      () =>
        this.sendToApi(path, options.queryParameters, showLoading, (uuid) =>
          data === undefined || data === null
            ? { platform: this.platform, uuid }
            : isRec(data)
              ? { platform: this.platform, uuid, ...data }
              : data,
        ),
      options.onTransportFailure,
    );
  }

  async postFile<T = unknown>(
    path: string,
    options: Omit<PostOptions, 'showLoading'> = {},
  ): Promise<ApiResult<T>> {
    return this.run<T>('postFile', true, () =>
      this.sendToApi(path, options.queryParameters, true, () => options.data ?? undefined),
    );
  }

  /**
   * A POST to the application API with its conventions: the shared client, "platform" and "uuid"
   * in the query, the call printed. Inside the request's own failure handling, so a client that
   * cannot be set up ends in the failure toast and code like a request that failed.
   */
  private async sendToApi(
    path: string,
    queryParameters: Record<string, unknown> | undefined,
    showLoading: boolean,
    bodyOf: (uuid: string) => unknown,
  ): Promise<HttpReply> {
    const dio = await DioFactory.getDio();
    const uuid = await deviceId().getId();
    const query = this.withConventions(queryParameters, uuid);
    const body = bodyOf(uuid);
    this.printCall(path, showLoading, body, query);
    return dio.send('app', { method: 'POST', url: config.apiBase + path, query, body });
  }

  async getVest<T = unknown>(
    path: string,
    options: { queryParameters?: Record<string, unknown>; showLoading?: boolean } = {},
  ): Promise<ApiResult<T>> {
    return this.run<T>('getVest', false, async () =>
      (await DioFactory.getVestDio()).send('vest', {
        method: 'GET',
        url: config.vestBase + path,
        query: options.queryParameters,
      }),
    );
  }

  private withConventions(query: Record<string, unknown> | undefined, uuid: string): Record<string, unknown> {
    if (!query) return { platform: this.platform, uuid };
    query.platform = this.platform;
    query.uuid = uuid;
    return query;
  }

  private printCall(path: string, showLoading: boolean, body: unknown, query: unknown) {
    // The redacted copies of the data are made only for a build that prints them.
    if (!logger.enabled) return;
    logger.print(
      'DioUtil - post() path=',
      path,
      ', showLoading=',
      String(showLoading),
      ', showErrirMsg=true, data=',
      show(body, true),
      ', queryParameters=',
      show(query, true),
    );
  }

  private async run<T>(
    op: Operation,
    showLoading: boolean,
    send: () => Promise<HttpReply>,
    onTransportFailure?: (failure: TransportFailure) => boolean,
  ): Promise<ApiResult<T>> {
    const vest = op === 'getVest';
    const exception = vest ? CLIENT_CODES.vestException : CLIENT_CODES.exception;
    let response: HttpReply | undefined;
    let failed = false;
    const attempt = async () => {
      try {
        response = await send();
      } catch (e) {
        if (onTransportFailure?.(classifyFailure(e)) !== false) this.showError(e);
        logger.print(
          vest ? "DioUtil - get8() catch exception. '" : "DioUtil - post() catch exception. '",
          String(e),
          "'",
        );
        failed = true;
      }
    };
    if (showLoading) {
      await feedback.withLoading(async (close) => {
        try {
          await attempt();
        } finally {
          close();
        }
      });
    } else {
      await attempt();
    }
    if (failed) return { ...exception };
    return this.examine<T>(op, response?.data);
  }

  private examine<T>(op: Operation, reply: unknown): ApiResult<T> {
    const vest = op === 'getVest';
    if (reply === undefined || reply === null || reply === '') {
      feedback.toast(CLIENT_CODES.empty.msg);
      logger.print(vest ? 'DioUtil - get() response is null!!!' : 'DioUtil - response is null!!!');
      return { ...CLIENT_CODES.empty };
    }
    if (!isRec(reply) || !('code' in reply) || !('msg' in reply) || typeof reply.code !== 'string') {
      feedback.toast(CLIENT_CODES.noCodeOrMsg.msg);
      logger.print(
        vest
          ? 'DioUtil - get() response.data is null!!!'
          : 'DioUtil - post() response.data is null!!! data=' + show(reply),
      );
      return { ...CLIENT_CODES.noCodeOrMsg };
    }
    const code = reply.code;
    if (code === 'SUCCESS') return { body: (vest ? reply.data : reply.body) as T };
    const msg = replyMessage(reply.msg);
    if (code === NOT_LOGGED_IN) session.serverSays(false);
    const duration = op === 'post' && [...msg].length > 8 ? 3000 : 1500;
    feedback.toast(msg, { duration });
    logger.print(
      vest
        ? "DioUtil - get() code is not equals 'SUCCESS', code is '"
        : "DioUtil - post() code is not equals 'SUCCESS', code is '",
      code,
      "', msg is '",
      msg,
      "'.",
    );
    return { code, msg };
  }
}
