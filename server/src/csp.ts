import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/**
 * The app page's Content-Security-Policy. Scripts come from this site only, plus the page's own
 * inline scripts and those of the pages its sandboxed frames are built from, each named by its
 * hash (the web export writes them into `csp.json` beside `index.html`); frames only from this
 * site and the players and embeds the app shows. A frame built from a text inherits this policy,
 * so the hosts its players and embed scripts come from are named here too, and `blob:` serves the
 * PDF reader's library and worker, which that frame loads from its own texts.
 */

export interface PagePolicyParts {
  /** `'sha256-…'` sources of the inline scripts. */
  scriptHashes: string[];
  /** Origins the app frames: players and embeds. */
  frameHosts: string[];
  /** Origins of the embed scripts its frames load (and of a sign-in service's, when the build has one). */
  scriptHosts: string[];
  /** Origins the app talks to beside its blog (a sign-in service the build was made with). */
  connectHosts: string[];
}

const HASH = /^'sha256-[A-Za-z0-9+/]{43}='$/;
const ORIGIN = /^https:\/\/[a-z0-9.-]+(:\d+)?$/;

/** What the export wrote beside the page; nothing (the page's own scripts then do not run) without it. */
export function readPagePolicy(webDir: string): PagePolicyParts {
  const none: PagePolicyParts = { scriptHashes: [], frameHosts: [], scriptHosts: [], connectHosts: [] };
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(path.join(webDir, 'csp.json'), 'utf8'));
  } catch {
    return none;
  }
  const list = (value: unknown, form: RegExp) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && form.test(item)) : [];
  const parts = raw as Record<string, unknown>;
  return {
    scriptHashes: list(parts.scriptHashes, HASH),
    frameHosts: list(parts.frameHosts, ORIGIN),
    scriptHosts: list(parts.scriptHosts, ORIGIN),
    connectHosts: list(parts.connectHosts, ORIGIN),
  };
}

export interface PolicyOptions {
  /** Where browsers report what the policy refused. */
  reportUri: string;
  /** Further players the blog embeds (its iframe videos from other hosts). */
  extraFrameHosts?: readonly string[];
}

/** The policy header's value. */
export function appPagePolicy(parts: PagePolicyParts, options: PolicyOptions): string {
  const frames = [...parts.frameHosts, ...(options.extraFrameHosts ?? [])];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...parts.scriptHashes, ...parts.scriptHosts, 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    // React Native for the web writes its styles into style elements and style attributes as it draws.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures, video and sound of posts are wherever the blog's authors put them.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', 'http:'],
    ['media-src', "'self'", 'blob:', 'https:', 'http:'],
    ['font-src', "'self'", 'data:'],
    // A picture the reader chose is read from the blob: or data: address the picker gives.
    ['connect-src', "'self'", 'blob:', 'data:', ...parts.connectHosts],
    ['frame-src', "'self'", ...frames],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
    ['report-uri', options.reportUri],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** A report as browsers send it (`application/csp-report`), as far as the log needs it. */
interface CspReport {
  'violated-directive'?: unknown;
  'effective-directive'?: unknown;
  'blocked-uri'?: unknown;
}

/** At most this many reports a minute reach the log: the address is open to anyone. */
const REPORTS_PER_MINUTE = 30;

/**
 * Takes the browsers' reports. Each is logged (the directive and the refused address's origin,
 * never a whole address, which may carry a reader's data); `reportsFile`, when set, also gets
 * each whole report as a line, for the browser tests to read.
 */
export function registerCspReports(app: FastifyInstance, reportsFile: string | undefined): void {
  const types = ['application/csp-report', 'application/reports+json'];
  app.addContentTypeParser(types, { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, undefined);
    }
  });
  let window = { start: 0, count: 0 };
  app.post('/csp-report', async (req, reply) => {
    const now = Date.now();
    if (now - window.start > 60_000) window = { start: now, count: 0 };
    const body = req.body as { 'csp-report'?: CspReport } | undefined;
    const report = body?.['csp-report'];
    if (report && window.count < REPORTS_PER_MINUTE) {
      window.count += 1;
      const blocked = typeof report['blocked-uri'] === 'string' ? report['blocked-uri'] : '';
      let where = blocked;
      try {
        where = new URL(blocked).origin;
      } catch {
        // "inline", "eval" and the like say it all.
      }
      req.log.warn(
        { directive: report['effective-directive'] ?? report['violated-directive'], blocked: where },
        'the page policy refused something',
      );
      if (reportsFile) fs.appendFileSync(reportsFile, `${JSON.stringify(report)}\n`);
    }
    return reply.code(204).send();
  });
}
