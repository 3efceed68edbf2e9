import { platform } from '@/platform';
import { InternetUtils } from '@/utils/InternetUtils';
import { ApiUtil } from './ApiUtil';
import { EarlyRequests } from './EarlyRequests';
import {
  asObject,
  decodeJson,
  encodeJson,
  type JsonBody,
  type JsonValue,
  NonFiniteNumberError,
} from './Json';
import { MyResponse } from './MyResponse';
import { Network } from './Network';
import type { RequestType } from './RequestType';

/** The success test an operation applies to the answer's status. */
export type SuccessTest = (status: number) => boolean;
export const status200to299: SuccessTest = (status) => status >= 200 && status <= 299;
export const status200only: SuccessTest = (status) => status === 200;

export interface Operation<T> {
  method: 'GET' | 'POST' | 'DELETE';
  /** The path after `ApiUtil.BASE_URL`, with the id of a single resource already appended. */
  path: string;
  kind: RequestType;
  /** The stored token, read by the operation before anything else; leave out when none is read. */
  token?: string | null;
  /** POST only: keys in the order they are to be sent. */
  body?: JsonBody;
  success: SuccessTest;
  /** Builds the payload from the decoded body. Without it a success does not read the body. */
  parse?: (decoded: JsonValue) => T;
  /** In place of `parse`: builds the payload from the body text, taking its time (a long list). */
  parseText?: (bodyText: string | null) => Promise<T>;
  /** Awaited inside the guard on success, before the result is marked successful. */
  onSuccess?: (bodyText: string | null) => Promise<void>;
  /** Builds the header map inside the guard, after the probe (a missing token then gives 501). */
  headersInGuard?: boolean;
  /** Called inside the guard with the body text just before it is sent (null for GET and DELETE). */
  beforeSend?: (bodyText: string | null) => void;
  /** Called with the status and body text of every answer, before the success test. */
  onAnswer?: (status: number, bodyText: string | null) => void;
  /** Called with whatever the guard caught, before the 501 result is returned. */
  onCaught?: (error: unknown) => void;
}

/**
 * The operation template: URL, header map, body and connectivity probe outside the guard (their
 * failures fail the returned promise); from the send on, every failure becomes code 501.
 */
export async function runOperation<T = never>(op: Operation<T>): Promise<MyResponse<T>> {
  const url = ApiUtil.BASE_URL + op.path;
  const headerOptions = 'token' in op ? { token: op.token } : undefined;
  let headers = op.headersInGuard ? null : ApiUtil.getHeader(op.kind, headerOptions);
  let body: string | null = null;
  try {
    if (op.method === 'POST') body = encodeJson(op.body ?? {});
  } catch (error) {
    if (!(error instanceof NonFiniteNumberError)) throw error;
    // A fault of the caller, refused before anything is sent; the value itself is not logged.
    platform().devLog.write(`request body refused: ${error.message}`);
    return MyResponse.makeServerProblemError<T>();
  }

  if (!(await InternetUtils.checkConnection())) {
    // A request sent early for this one is not used once the operation found the device offline.
    if (op.method === 'GET') EarlyRequests.drop(Network.address(url));
    return MyResponse.makeInternetConnectionError<T>();
  }

  let sent = false;
  try {
    headers ??= ApiUtil.getHeader(op.kind, headerOptions);
    op.beforeSend?.(body);
    sent = true;
    const answer =
      op.method === 'GET'
        ? await Network.get(url, headers)
        : op.method === 'DELETE'
          ? await Network.delete(url, headers)
          : await Network.post(url, body ?? '{}', headers);
    const status = answer.statusCode ?? 0;
    op.onAnswer?.(status, answer.body);
    const response = new MyResponse<T>(answer.statusCode);
    if (op.success(status)) {
      if (op.parseText) response.data = await op.parseText(answer.body);
      else if (op.parse) response.data = op.parse(decodeJson(answer.body));
      if (op.onSuccess) await op.onSuccess(answer.body);
      response.success = true;
    } else {
      response.setError(asObject(decodeJson(answer.body), 'the error body'));
    }
    return response;
  } catch (error) {
    op.onCaught?.(error);
    const failed = MyResponse.makeServerProblemError<T>();
    failed.answerUnread = sent;
    return failed;
  }
}

/**
 * Sends a GET operation's request now, before the operation runs (beside the code of the page
 * that will run it), with the headers the operation would send: the operation takes its answer up
 * when it runs. Nothing is sent offline or without a token; the operation then acts as usual.
 */
export function sendEarly(op: {
  path: string;
  kind: RequestType;
  token: string | null | Promise<string | null>;
}): void {
  const url = ApiUtil.BASE_URL + op.path;
  const online = InternetUtils.checkConnection().catch(() => false);
  const { token } = op;
  const lastOnline = InternetUtils.lastKnownConnection() ?? EarlyRequests.pageFoundOnline();
  if ((token === null || typeof token === 'string') && lastOnline) {
    // The token is on hand and the device was online at the last check (the app's, or before it the
    // page's own at start): the request goes out in
    // this task, beside the code asked for in it. Should the device be offline by now, it reaches
    // nothing, and the operation, finding the device offline, does not use it.
    let headers: Record<string, string>;
    try {
      headers = ApiUtil.getHeader(op.kind, { token });
    } catch {
      return;
    }
    Network.sendEarlyNow(url, headers, online);
    return;
  }
  const headers = (async () => {
    const read = await token;
    // Checked afresh before anything is sent.
    if (!(await online)) return null;
    return ApiUtil.getHeader(op.kind, { token: read });
  })().catch(() => null);
  Network.sendEarly(url, headers);
}
