// Logic tests run with every network limit shortened, so time-outs are reached in milliseconds.
process.env.ZARN_TEST_TIME_SCALE ??= '0.01';
