/** Form fields of a POST, sent in their iteration order. */
export type FormFields = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** The HTTP service as the repositories see it: one GET, one form POST, each giving decoded JSON. */
export abstract class BaseApiServices {
  abstract getApi(url: string): Promise<unknown>;
  abstract postApi(url: string, fields: FormFields): Promise<unknown>;
}
