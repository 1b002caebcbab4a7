// Stops the reference service that the global set-up started.
module.exports = async function globalTeardown() {
  const child = globalThis.__quorelService;
  if (child && child.exitCode === null) {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
};
