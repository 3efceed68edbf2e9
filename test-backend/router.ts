/*
 * Keeps a list of methods, patterns and handlers and finds the one that fits a request. Patterns
 * are split into parts when added and paths when matched, with empty parts dropped on both sides,
 * so a leading, trailing or doubled slash makes no difference. Routes are tried in the order they
 * were added.
 */
import type { Handler } from './http';

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** Routes under the API base: patterns such as "shops/:id" or "carts". */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'wrong-method' | null {
    const parts = path.split('/').filter(Boolean);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      // A path that fits under another method is remembered: with only GET and POST added for
      // `carts`, a PUT gives 'wrong-method', not null.
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return pathMatched ? 'wrong-method' : null;
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    // Decoded after the split, so `a%2Fb` stays one part and becomes `a/b`.
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = decodeURIComponent(parts[i]);
    else if (pattern[i] !== parts[i]) return null;
  }
  return params;
}
