// A run that lost the zone vitest.config.ts sets would pass again where a
// date or an hour is read in UTC instead of local time: it stops here instead.
if (new Date(2026, 0, 1, 12).getTimezoneOffset() !== 480) {
  throw new Error('the unit tests run outside their time zone, America/Los_Angeles');
}
