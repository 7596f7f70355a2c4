// The PostgreSQL projects: test servers run on copies of the template database (helpers.ts).
process.env.TEST_ENGINE = 'postgres';
