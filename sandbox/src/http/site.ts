// Which names the sandbox answers to and which pages may call it. Another page in the same
// browser must not drive the control API (a cross-site form, a no-cors fetch, a DNS name
// rebound to 127.0.0.1), nor read the API's answers.
import type { FastifyRequest } from 'fastify';

export type SiteOptions = {
  /** The address links are built from; also one of the sandbox's own names. */
  publicBaseUrl?: string;
  /** Origins besides its own whose pages may call the API, e.g. the Expo dev server. */
  allowedOrigins?: string[];
  /** The port it listens on, for requests that do not tell (injected ones); 80 by default. */
  port?: number;
};

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `host` (as HOST gives it) names this machine only: 127.x.x.x, ::1 or localhost. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** `host[:port]` read as a URL would; undefined for anything else. */
function parseHost(host: string): URL | undefined {
  if (!/^[a-z0-9.\-[\]:]+$/i.test(host)) return undefined;
  try {
    return new URL(`http://${host}`);
  } catch {
    return undefined;
  }
}

const portOf = (url: URL) => Number(url.port || (url.protocol === 'https:' ? 443 : 80));

export class Site {
  private readonly publicBase: string | undefined;
  private readonly publicHost: string | undefined;
  private readonly origins: Set<string>;
  private readonly port: number;

  constructor(options: SiteOptions = {}) {
    this.publicBase = options.publicBaseUrl?.replace(/\/+$/, '');
    this.publicHost = this.publicBase ? new URL(this.publicBase).host : undefined;
    this.origins = new Set((options.allowedOrigins ?? []).map((origin) => new URL(origin).origin));
    this.port = options.port ?? 80;
  }

  private localPort(request: FastifyRequest): number {
    return request.socket?.localPort ?? this.port;
  }

  /**
   * Whether `host` is one of the sandbox's own names: the public address exactly, or a loopback
   * name with the port the request came in on.
   */
  isOwnHost(host: string | undefined, request: FastifyRequest): boolean {
    if (!host) return false;
    if (this.publicHost && host.toLowerCase() === this.publicHost) return true;
    const parsed = parseHost(host);
    return (
      !!parsed && LOOPBACK_NAMES.has(parsed.hostname) && portOf(parsed) === this.localPort(request)
    );
  }

  /** The request came to one of the sandbox's own names. */
  cameToOwnHost(request: FastifyRequest): boolean {
    return this.isOwnHost(request.headers.host, request);
  }

  /** The origin is the page's own: the address the request itself was sent to. */
  isSameOrigin(origin: string, request: FastifyRequest): boolean {
    const own = parseHost(request.headers.host ?? '');
    if (!own || !/^https?:\/\//i.test(origin)) return false;
    try {
      return new URL(origin).origin === new URL(`${request.protocol}://${own.host}`).origin;
    } catch {
      return false;
    }
  }

  /** Pages of this origin may call the API and read its answers. */
  allowsOrigin(origin: string, request: FastifyRequest): boolean {
    if (this.isSameOrigin(origin, request) || this.origins.has(origin.toLowerCase())) return true;
    if (this.publicBase && origin.toLowerCase() === new URL(this.publicBase).origin) return true;
    const host = /^http:\/\/([^/]+)$/i.exec(origin)?.[1];
    return host !== undefined && this.isOwnHost(host, request);
  }

  /**
   * The address links are built from: the public address when one is set, else the name the
   * request came to if it is the sandbox's own, else its loopback address. Never a Host header
   * of someone else's choosing.
   */
  baseUrl(request: FastifyRequest): string {
    if (this.publicBase) return this.publicBase;
    if (this.cameToOwnHost(request)) return `${request.protocol}://${request.headers.host}`;
    return `http://127.0.0.1:${this.localPort(request)}`;
  }
}
