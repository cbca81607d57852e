// The journeys run as a phone in its users' zone, whatever the machine's: the stand-in in this process and
// each page alike. TEST_ZONE picks another.
process.env.TZ = process.env.TEST_ZONE ?? "Asia/Shanghai";
