import { CatalogueFakes } from './catalogue-fakes';
import { fakesBasePort } from './fake-ports';

/** Starts the fake upstreams that the browser tests' server relays to; stops them afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const fakes = new CatalogueFakes();
  const base = fakesBasePort();
  try {
    await fakes.start(base);
  } catch (error) {
    console.warn(`The fake catalogues could not start on ports ${base}-${base + fakes.all.length - 1}: ${String(error)}`);
  }
  return () => fakes.close();
}
