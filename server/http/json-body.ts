import type { Context } from 'hono';

/** A request body as it arrived: the fields of the wire type `T`, each of any value until checked. */
export type Untrusted<T> = { readonly [K in keyof T]?: unknown };

/** The request's JSON body when it is an object; null when it is absent, malformed or not an object. */
export async function readBody<T extends object>(c: Context): Promise<Untrusted<T> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Untrusted<T>) : null;
  } catch {
    return null;
  }
}
