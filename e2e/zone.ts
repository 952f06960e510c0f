// Imported first: the browser runs in this zone (see harness.ts), and the stand-in back end must
// seed its "today" records in the same one, whatever zone the machine is in.
export const BROWSER_TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = BROWSER_TIME_ZONE;
