import { isJsonObject, type Json } from '../../util/jsonReader';

/** A reply of the wrong shape: the whole site list is refused. */
export class SiteListFormatError extends Error {
  constructor(key: string) {
    super(`site list: "${key}" has the wrong type`);
    this.name = 'SiteListFormatError';
  }
}

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new SiteListFormatError(key);
  return v;
}

function decimal(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SiteListFormatError(key);
  return v;
}

/**
 * One shift-scheduling site. The access and secret keys are the site's credentials: they are kept only
 * while the list is shown and sent back in the site-token request, never logged or shown.
 */
export class Site {
  access_key?: string;
  business_unit?: string;
  org_id?: string;
  secret_key?: string;
  site_id?: string;
  site_name?: string;

  static fromJson(json: unknown): Site {
    if (!isJsonObject(json)) throw new SiteListFormatError('sites');
    const s = new Site();
    s.access_key = text(json, 'access_key');
    s.business_unit = text(json, 'business_unit');
    s.org_id = text(json, 'org_id');
    s.secret_key = text(json, 'secret_key');
    s.site_id = text(json, 'site_id');
    s.site_name = text(json, 'site_name');
    return s;
  }

  toJson(): Json {
    return {
      access_key: this.access_key ?? null,
      business_unit: this.business_unit ?? null,
      org_id: this.org_id ?? null,
      secret_key: this.secret_key ?? null,
      site_id: this.site_id ?? null,
      site_name: this.site_name ?? null,
    };
  }
}

/** The "result" of the site-list reply; `sites` is absent (not empty) when the reply has no such key. */
export class Result {
  sites?: Site[];

  static fromJson(json: unknown): Result {
    if (!isJsonObject(json)) throw new SiteListFormatError('result');
    const r = new Result();
    const sites = json.sites;
    if (sites !== undefined && sites !== null) {
      if (!Array.isArray(sites)) throw new SiteListFormatError('sites');
      r.sites = sites.map((s) => Site.fromJson(s));
    }
    return r;
  }

  toJson(): Json {
    return this.sites ? { sites: this.sites.map((s) => s.toJson()) } : {};
  }
}

/** The shift-scheduling sites of an employee, as the back end returns them (a JSON-RPC style reply). */
export class ShiftBoardSitesModel {
  id?: string;
  jsonrpc?: string;
  result?: Result;
  seconds?: number;

  /** Fails with `SiteListFormatError` when any value has the wrong JSON type. */
  static fromJson(json: unknown): ShiftBoardSitesModel {
    if (!isJsonObject(json)) throw new SiteListFormatError('(reply)');
    const m = new ShiftBoardSitesModel();
    m.id = text(json, 'id');
    m.jsonrpc = text(json, 'jsonrpc');
    const result = json.result;
    m.result = result === undefined || result === null ? undefined : Result.fromJson(result);
    m.seconds = decimal(json, 'seconds');
    return m;
  }

  toJson(): Json {
    const json: Json = { id: this.id ?? null, jsonrpc: this.jsonrpc ?? null };
    if (this.result) json.result = this.result.toJson();
    json.seconds = this.seconds ?? null;
    return json;
  }

  /** The sites in the reply's order; none when the reply holds no list. */
  get sites(): Site[] {
    return this.result?.sites ?? [];
  }
}
