import { runInThisContext } from 'vm';

/**
 * Fixes the phone's time zone for the test file that calls this. Jest hands each file a
 * copy of process.env, while Node reads the zone from the real one.
 */
export function withTimeZone(zone: string): void {
  const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;
  const saved = realEnv.TZ;
  realEnv.TZ = zone;
  afterAll(() => {
    if (saved === undefined) delete realEnv.TZ;
    else realEnv.TZ = saved;
  });
}

/** For one describe block: the zone while its tests run, the previous one after. */
export function duringTimeZone(zone: string): void {
  const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;
  let saved: string | undefined;
  beforeAll(() => {
    saved = realEnv.TZ;
    realEnv.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete realEnv.TZ;
    else realEnv.TZ = saved;
  });
}
