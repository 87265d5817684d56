// First setup file of the calendar's test projects: pins the time zone the project names in
// its `env.TZ` before any module reads a date. Assigning TZ again makes Node drop a zone it
// may have cached; the check fails the run loudly if the zone did not take.
const zone = process.env.TZ;
if (!zone) throw new Error("the calendar test project sets env.TZ");
process.env.TZ = zone;
const seen = Intl.DateTimeFormat().resolvedOptions().timeZone;
if (seen !== zone) throw new Error(`tests asked for the time zone ${zone} but run in ${seen}`);
