// The test runner's form of a file that ships beside the code (a `.txt` asset): its `require`
// answers the file's path, which the fake bundled files read from the disk.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
  getCacheKey: (_source, filename) => `bundled-file:${filename}`,
};
