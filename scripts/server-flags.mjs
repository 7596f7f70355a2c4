// How the compiled server is run, apart from the compiler so that a launcher can read it without
// loading esbuild.

/**
 * How node runs the compiled server. A young generation of at most 4 MB per half, not node's
 * 16 MB: the start (migrations, seed, schema compilation) otherwise grows it to the full size,
 * which then stays resident at idle (about 15 MB), while requests allocate little and were served
 * as fast with the smaller one.
 */
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=4'];
/** Written beside main.js, so that whatever starts a build runs it with the same flags. */
export const NODE_FLAGS_FILE = 'node-flags.json';
