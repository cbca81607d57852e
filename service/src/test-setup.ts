// The service runs in its users' zone in the tests, whatever the machine's; TEST_ZONE picks another (a zone
// with summer time), since no answer given the phone's offset may depend on the service's own zone.
process.env.TZ = process.env.TEST_ZONE ?? "Asia/Shanghai";
