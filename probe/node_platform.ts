// The platform facilities the app's service classes need, for a run under Node:
// Node's own HTTP client behind a recorder that paces the requests, a log kept
// in memory, and an in-memory store for the language choice.
import { Config } from '@/config';
import { LanguageDB } from '@/db/language_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { type HttpFacility, httpFacility, type HttpRequest, type HttpResponse } from '@/platform/http/http';
import { nodeHttp } from '@/platform/http/node_http';
import { kvStoreFacility } from '@/platform/kv_store/kv_store';
import { MemoryBackend } from '@/platform/kv_store/kv_store.test-double';
import { type LogFacility, logFacility } from '@/platform/log/log';
import { Settings } from '@/settings';

/** One request as it went out and came back. Headers and request bodies are never kept. */
export interface Exchange {
  readonly method: string;
  readonly url: string;
  status?: number;
  reason?: string;
  /** From sending until the body was read (or the head arrived, when nobody read the body). */
  ms: number;
  /** The answer's text, when the app read it. */
  body?: string;
  /** The transport's error: no connection, time-out, cut body. */
  error?: string;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends one request at a time, `pauseMs` after the end of the last one, and keeps what each did. */
export class PacedRecorder implements HttpFacility {
  readonly exchanges: Exchange[] = [];
  private lastEnd = 0;

  constructor(
    private readonly inner: HttpFacility,
    private readonly pauseMs: number,
  ) {}

  pageOrigin(): string | undefined {
    return undefined;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const wait = this.lastEnd + this.pauseMs - Date.now();
    if (this.lastEnd > 0 && wait > 0) await sleep(wait);
    const started = Date.now();
    const exchange: Exchange = { method: request.method, url: request.url, ms: 0 };
    this.exchanges.push(exchange);
    const finish = (): void => {
      this.lastEnd = Date.now();
      exchange.ms = this.lastEnd - started;
    };
    try {
      const response = await this.inner.send(request);
      exchange.status = response.status;
      exchange.reason = response.reasonPhrase;
      finish();
      return {
        status: response.status,
        reasonPhrase: response.reasonPhrase,
        readBody: async () => {
          try {
            exchange.body = await response.readBody();
            return exchange.body;
          } catch (error) {
            exchange.error = error instanceof Error ? error.message : String(error);
            throw error;
          } finally {
            finish();
          }
        },
      };
    } catch (error) {
      exchange.error = error instanceof Error ? error.message : String(error);
      finish();
      throw error;
    }
  }
}

/** The app's debug log, kept in memory; the probe reads the parsers' lines from it and never prints it. */
export class MemoryLog implements LogFacility {
  private lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  /** The lines since the last call. */
  take(): string[] {
    const taken = this.lines;
    this.lines = [];
    return taken;
  }
}

export interface ProbePlatform {
  readonly wire: PacedRecorder;
  readonly log: MemoryLog;
}

/**
 * Installs the facilities and the deployment settings as an app built for
 * `serviceUrl` would have them, in the language asked for.
 */
export async function installProbePlatform(settings: {
  serviceUrl: string;
  /** The admin site (SCHOOL_ADMIN_SITE_URL); the service's address when none is given. */
  adminSiteUrl?: string;
  lang: 'en' | 'ar';
  timeoutMs: number;
  pauseMs: number;
}): Promise<ProbePlatform> {
  const log = new MemoryLog();
  const wire = new PacedRecorder(nodeHttp(), settings.pauseMs);
  logFacility.install(log);
  kvStoreFacility.install(new MemoryBackend());
  httpFacility.install(wire);
  Config.schoolServiceUrl = settings.serviceUrl;
  Config.schoolAdminSiteUrl = settings.adminSiteUrl ?? settings.serviceUrl;
  Config.requestTimeoutMs = settings.timeoutMs;
  await LanguageDB.openLanguageBox();
  Settings.language = settings.lang === 'ar' ? ArLanguage.instance : EnLanguage.instance;
  log.take();
  return { wire, log };
}
