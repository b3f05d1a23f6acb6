// Font files in the app's tests: each stands for its path under the project, so a test can tell
// which file (and which format) a platform gets. The browser build hands fonts over the same way.
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = ${JSON.stringify(path.relative(__dirname, filename))};`,
  }),
};
