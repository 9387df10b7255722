import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** A `dropAfter` rule matched: the handler runs, then the connection closes unanswered. */
    dropAnswer: boolean;
    /** A `maintenance` rule matched (read by the configuration route). */
    underMaintenance: boolean;
  }
}

/** What a matching rule does to the request. */
export type FaultKind = 'html500' | 'notJson' | 'drop' | 'dropAfter' | 'maintenance';

export interface FaultRule {
  /** Request path without the leading "/" and the query; a trailing "*" matches a prefix. */
  match: string;
  kind?: FaultKind;
  delayMs?: number;
  /** How many matching requests the rule acts on before it goes (unset: all of them). */
  times?: number;
}

const KINDS: readonly FaultKind[] = ['html500', 'notJson', 'drop', 'dropAfter', 'maintenance'];
const MAX_DELAY_MS = 120_000;

/** The path of a request as rules see it: no leading "/", no query. */
export function rulePath(url: string): string {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  return path.replace(/^\/+/, '');
}

/** Whether `rule.match` covers `path` (exact, or a prefix when it ends in "*"). */
export function ruleMatches(match: string, path: string): boolean {
  if (match.endsWith('*')) return path.startsWith(match.slice(0, -1));
  return path === match;
}

export type ParsedRule = { rule: FaultRule } | { errors: Record<string, string[]> };

/** Checks a posted rule; answers the rule or a map of field errors. */
export function parseRule(body: unknown): ParsedRule {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { errors: { non_field_errors: ['Expected a JSON object.'] } };
  }
  const b = body as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  if (typeof b.match !== 'string' || b.match.length === 0 || b.match.length > 500) {
    errors.match = ['A non-empty path text is required.'];
  }
  if (b.kind !== undefined && !KINDS.includes(b.kind as FaultKind)) {
    errors.kind = [`One of ${KINDS.join(', ')}.`];
  }
  if (
    b.delayMs !== undefined &&
    (typeof b.delayMs !== 'number' ||
      !Number.isFinite(b.delayMs) ||
      b.delayMs < 0 ||
      b.delayMs > MAX_DELAY_MS)
  ) {
    errors.delayMs = [`A number of milliseconds from 0 to ${MAX_DELAY_MS}.`];
  }
  if (
    b.times !== undefined &&
    (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 1 || b.times > 1000)
  ) {
    errors.times = ['A whole number from 1 to 1000.'];
  }
  if (Object.keys(errors).length > 0) return { errors };
  const rule: FaultRule = { match: b.match as string };
  if (b.kind !== undefined) rule.kind = b.kind as FaultKind;
  if (b.delayMs !== undefined) rule.delayMs = b.delayMs as number;
  if (b.times !== undefined) rule.times = b.times as number;
  return { rule };
}

const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Server Error (500)</title></head>' +
  '<body><h1>Server Error (500)</h1></body></html>\n';
const NOT_JSON = '<!DOCTYPE html>\n<html><body><p>Bad gateway</p></body></html>\n';

/** The configuration path that maintenance rules act on. */
export const CONFIG_PATH = 'api/config';

/**
 * Holds the fault rules of one app. `maintenance` is read by the configuration route;
 * every other effect is applied by the onRequest hook that `registerFaults` installs.
 */
export class FaultBook {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  matching(path: string): FaultRule[] {
    return this.rules.filter((r) => ruleMatches(r.match, path));
  }

  /**
   * The rules that act on a request to `path`, counting it against rules with `times`: one
   * that has acted its number of times goes.
   */
  take(path: string): FaultRule[] {
    const rules = this.matching(path);
    for (const rule of rules) {
      if (rule.times === undefined) continue;
      rule.times -= 1;
      if (rule.times === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rules;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a maintenance rule acted on this request (always false without fault injection). */
export function inMaintenance(request: FastifyRequest): boolean {
  return request.underMaintenance === true;
}

/**
 * Adds `POST /__faults` (add a rule) and `DELETE /__faults` (clear all rules) and the hook
 * that applies the rules to every other request.
 */
export function registerFaults(app: FastifyInstance, book: FaultBook): void {
  app.decorateRequest('dropAnswer', false);
  app.decorateRequest('underMaintenance', false);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const asked = rulePath(request.url);
    if (asked === '__faults') return;
    // The configuration check is one path with or without its trailing slash.
    const path = asked.replace(/\/+$/, '') === CONFIG_PATH ? CONFIG_PATH : asked;
    const rules = book.take(path);
    if (rules.length === 0) return;
    const delay = Math.max(0, ...rules.map((r) => r.delayMs ?? 0));
    if (delay > 0) await sleep(delay);
    const kinds = new Set(rules.map((r) => r.kind));
    if (kinds.has('drop')) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (kinds.has('html500')) {
      return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
    }
    if (kinds.has('notJson')) {
      return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON);
    }
    if (kinds.has('dropAfter')) request.dropAnswer = true;
    if (kinds.has('maintenance') && path === CONFIG_PATH) request.underMaintenance = true;
    // 'maintenance' (read by the configuration route), 'dropAfter' and delay-only rules let the
    // request through.
    return undefined;
  });

  // The change is made and its answer ready: its status line and headers go out, then the
  // connection closes before the body. (Closed before any byte, a browser silently sends the
  // request again on a new connection, and the change would be made twice.)
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.dropAnswer) return payload;
    reply.hijack();
    // Without a length the body is sent in chunks; cut before the first, it never completes.
    reply.raw.writeHead(reply.statusCode, {
      'content-type': String(reply.getHeader('content-type') ?? 'application/json'),
    });
    reply.raw.flushHeaders();
    setImmediate(() => request.raw.socket?.destroy());
    return payload;
  });

  app.post('/__faults', async (request, reply) => {
    const parsed = parseRule(request.body);
    if ('errors' in parsed) return reply.code(400).send(parsed.errors);
    book.add(parsed.rule);
    return { rules: book.list() };
  });

  app.delete('/__faults', async () => {
    book.clear();
    return { rules: [] };
  });
}
