import type { IncomingMessage, ServerResponse } from 'node:http';
import { parse, stringify } from 'lossless-json';

/** JSON values as the backend keeps them: numbers stay in the form they were written in. */
// biome-ignore lint/suspicious/noExplicitAny: decoded JSON of any shape
export type Json = any;

export function parseJson(text: string): Json {
  return parse(text);
}

export function toJsonText(value: Json): string {
  return stringify(value) ?? 'null';
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {
    super(`HTTP ${status}`);
  }
}

/** Laravel-style refusals, as the real backend words them. */
export const refuse = {
  unauthenticated: () => new HttpError(401, { message: 'Unauthenticated.', error: 'Unauthenticated.' }),
  notFound: (what = 'Resource') => new HttpError(404, { error: `${what} not found` }),
  invalid: (...errors: string[]) => new HttpError(422, { errors }),
  error: (status: number, error: string) => new HttpError(status, { error }),
};

export interface RequestContext {
  method: string;
  /** The path after the API base, without a trailing "/". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
  /** The decoded JSON body, or an empty object when there is none. */
  body(): Json;
  /** The bearer token sent, if any. */
  bearer(): string | null;
}

export interface Answer {
  status: number;
  json?: Json;
  text?: string;
  contentType?: string;
}

export type Handler = (ctx: RequestContext) => Answer | Json | Promise<Answer | Json>;

export function answer(status: number, json: Json): Answer {
  return { status, json };
}

export function isAnswer(value: Json): value is Answer {
  return typeof value === 'object' && value !== null && typeof value.status === 'number' && 'json' in value;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
  'Access-Control-Max-Age': '0',
};

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string | null,
): void {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}
