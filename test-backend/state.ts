import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Json, parseJson, refuse } from './http';

const FIXTURES = join(import.meta.dirname, 'fixtures');

/** The seeded data as JSON text, read once: every reset parses it afresh. */
let fixtureTexts: Map<string, string> | null = null;

function loadFixtureTexts(): Map<string, string> {
  if (!fixtureTexts) {
    fixtureTexts = new Map();
    for (const file of readdirSync(FIXTURES)) {
      if (file.endsWith('.json'))
        fixtureTexts.set(file.slice(0, -5), readFileSync(join(FIXTURES, file), 'utf8'));
    }
  }
  return fixtureTexts;
}

/** A number of the data set, whether it was written as 12, 12.0 or "12". */
export function num(value: Json): number {
  return Number(typeof value === 'object' && value !== null ? value.valueOf() : value);
}

/** The backend's data, in memory; `reset` brings back the seeded set. */
export class BackendState {
  /** One collection per fixture file, by file name. */
  // biome-ignore lint/suspicious/noExplicitAny: collections of decoded JSON
  data: Record<string, any> = {};
  /** Issued bearer tokens and the customer id each belongs to. */
  tokens = new Map<string, number>();
  /** When set, "maintenance" answers 503. */
  maintenance = false;
  /** Files uploaded since the last reset, by storage path. */
  uploads = new Map<string, Buffer>();
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = {};
    for (const [name, text] of loadFixtureTexts()) this.data[name] = parseJson(text);
    this.tokens = new Map(Object.entries(this.data.tokens ?? {}).map(([token, id]) => [token, num(id)]));
    this.maintenance = false;
    this.uploads = new Map();
    this.nextIds = new Map();
  }

  /** A new id for a collection: one above the largest there. */
  newId(collection: string): number {
    const rows: Json[] = this.data[collection] ?? [];
    const seen = this.nextIds.get(collection) ?? Math.max(0, ...rows.map((r) => num(r.id)));
    this.nextIds.set(collection, seen + 1);
    return seen + 1;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  // biome-ignore lint/suspicious/noExplicitAny: a customer row
  findUser(id: number): any {
    return this.data.users.find((u: Json) => num(u.id) === id) ?? null;
  }

  /** The customer a bearer token belongs to; refuses with 401 otherwise. */
  // biome-ignore lint/suspicious/noExplicitAny: a customer row
  requireUser(token: string | null): any {
    const id = token === null ? undefined : this.tokens.get(token);
    const user = id === undefined ? null : this.findUser(id);
    if (!user) throw refuse.unauthenticated();
    return user;
  }
}

/** A customer as the API shows it: everything but the password. */
export function publicUser(user: Json): Json {
  const { password: _password, ...shown } = user;
  return shown;
}
