// Jest runs the code as CommonJS, where `import()` needs a loader Node only has behind a flag. This
// sets the switch that has Babel's CommonJS transform write each `import()` as a `require` answered
// on a later tick, as the bundler's loader answers it in the app.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
