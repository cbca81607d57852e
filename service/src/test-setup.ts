// The figures use the service's own zone; the tests run in UTC, whatever the machine's zone, so their days
// have 24 hours. A test of a clock change sets the zone it needs for itself.
process.env.TZ = "UTC";
